import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { CategorizedTemplatesScreen, TemplatesScreen } from './templates_screen';

/** A template list opened without a title of its own is titled "templates". */
export function TemplatesPage({ title }: { title: string | undefined }) {
  const { t } = useTranslation();
  return <TemplatesScreen title={title ?? t('templates')} />;
}

export function CategorizedTemplatesPage({ title }: { title: string | undefined }) {
  const { t } = useTranslation();
  return <CategorizedTemplatesScreen title={title ?? t('templates')} />;
}
