/*
 * Connects the two catalogue screens to the editor's shared cubit: on page entry it decides which
 * lists to request through runLoad, and it leaves all drawing, paging and retrying to the screen.
 */
import { useProvided } from '../../../core/common/cubit_react';
import { runLoad } from '../../../core/utilities/run_load';
import { useOnPageEnter } from '../../../navigation/page_enter';
import { TemplateCubitToken } from '../tokens';
import { AllFontsScreen, AllStylesScreen } from './catalogue_screens';

/** Page 1 only while nothing is loaded; the pins every time, since they change on the device. */
export function AllFontsPage({ textKey }: { textKey: string }) {
  const editor = useProvided(TemplateCubitToken);
  useOnPageEnter(() => {
    if (editor.state.allFonts.data.length === 0)
      runLoad('TemplateCubit.getAllFonts', () => editor.getAllFonts(1));
    runLoad('TemplateCubit.getPinnedFonts', () => editor.getPinnedFonts());
  });
  return <AllFontsScreen textKey={textKey} />;
}

export function AllStylesPage({ textKey }: { textKey: string }) {
  const editor = useProvided(TemplateCubitToken);
  useOnPageEnter(() => {
    // A list that already holds items is kept on re-entry, so pages gathered by earlier scrolling
    // are not requested again.
    if (editor.state.allStyles.data.length === 0)
      runLoad('TemplateCubit.getAllStyles', () => editor.getAllStyles(1));
  });
  return <AllStylesScreen textKey={textKey} />;
}
