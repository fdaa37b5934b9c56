import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';

export interface PlaceholderScreenProps {
  /** The route's path as the table writes it. */
  path: string;
  /** Already translated, when the route gives its page a title. */
  title?: string | undefined;
  /** The arguments the route read, shown so the page can be checked before its screen exists. */
  details?: Readonly<Record<string, string | number | boolean | undefined>>;
}

/** Stands in for a screen whose feature has not landed yet. */
export function PlaceholderScreen({ path, title, details }: PlaceholderScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <main className="flex min-h-dvh flex-col gap-3 p-6" data-testid="placeholder-screen" data-path={path}>
      {/* The path is Latin: the system's monospace face, so a stand-in page loads no font of its own. */}
      <h1 dir="ltr" className="m-0 text-right font-mono text-title">
        {path}
      </h1>
      {title !== undefined && <p className="m-0 text-heading">{title}</p>}
      <p className="m-0 text-body text-muted">{t('placeholder_coming_soon')}</p>
      {details && (
        <dl className="m-0 grid grid-cols-[auto_1fr] gap-x-3 font-mono text-caption" dir="ltr">
          {Object.entries(details).map(([key, value]) => (
            <div key={key} className="contents" data-detail={key}>
              <dt>{key}</dt>
              <dd className="m-0">{value === undefined ? '—' : String(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {router.canPop() && (
        <button
          type="button"
          className="self-start rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent"
          onClick={() => void router.pop()}
        >
          {t('back')}
        </button>
      )}
    </main>
  );
}

export default PlaceholderScreen;
