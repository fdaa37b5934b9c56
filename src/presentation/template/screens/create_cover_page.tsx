import { useEffect } from 'react';
import { useProvided } from '../../../core/common/cubit_react';
import { FeatureSafeScope } from '../../../core/components/feature_safe_scope';
import { runLoad } from '../../../core/utilities/run_load';
import { TemplateCubitToken } from '../tokens';
import { CreateCoverScreen } from './create_cover_screen';

/** The template and ratio a route asks the editor for. */
export interface CreateCoverPageArgs {
  readonly templateId: number;
  readonly defaultRatio: number;
}

/**
 * The editor opens for the template its route names, or the one the editor already holds (the
 * builds caused by its sub-pages carry their own arguments); without either the page is empty.
 */
export function CreateCoverPage({ args }: { args: CreateCoverPageArgs | undefined }) {
  const editor = useProvided(TemplateCubitToken);
  const templateId = args?.templateId ?? editor.state.templateId;
  const ratio = args?.defaultRatio ?? editor.state.defaultRatio;
  useEffect(() => {
    if (args)
      runLoad('TemplateCubit.initialize', () => editor.initialize(args.templateId, args.defaultRatio));
  }, [editor, args?.templateId, args?.defaultRatio]); // eslint-disable-line react-hooks/exhaustive-deps
  if (templateId === undefined || ratio === undefined) return null;
  return (
    <FeatureSafeScope>
      <CreateCoverScreen />
    </FeatureSafeScope>
  );
}
