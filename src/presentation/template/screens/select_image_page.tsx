import { useProvided } from '../../../core/common/cubit_react';
import { runLoad } from '../../../core/utilities/run_load';
import { useOnPageEnter } from '../../../navigation/page_enter';
import { TemplateCubitToken } from '../tokens';
import { SelectImageScreen } from './select_image_screen';

/** The earlier uploads are asked for again, from page 1, each time the picker comes on screen. */
export function SelectImagePage() {
  const editor = useProvided(TemplateCubitToken);
  useOnPageEnter(() => {
    runLoad('TemplateCubit.getUploadedImages', () => editor.getUploadedImages({ page: 1 }));
  });
  return <SelectImageScreen />;
}
