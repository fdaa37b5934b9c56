/*
 * Translates the title key of a form page and hands kind, path and title to the shared screen.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { EditorFormScreen } from './editor_form_screen';

export function EditorFormPage({
  kind,
  path,
  titleKey,
}: {
  kind: 'title' | 'font' | 'style';
  path: string;
  titleKey: string;
}) {
  const { t } = useTranslation();
  return <EditorFormScreen kind={kind} path={path} title={t(titleKey)} />;
}
