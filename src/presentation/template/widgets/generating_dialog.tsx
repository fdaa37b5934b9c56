import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../core/components/image_loader';
import { externalHttpUrl, type UrlLauncher } from '../../../platform/url_launcher';

/**
 * Shown while the final cover is made: the template's loading picture and a word on the wait.
 * A tap opens the template's link outside the app, only when it is an http(s) address.
 */
export function GeneratingDialog({
  loadingImage,
  loadingLink,
  launcher,
}: {
  loadingImage: string;
  loadingLink: string | undefined;
  launcher: UrlLauncher;
}) {
  const { t } = useTranslation();
  const link = loadingLink === undefined ? undefined : externalHttpUrl(loadingLink);
  const content = (
    <>
      <div className="aspect-square w-full overflow-hidden rounded-t-[20px]">
        {loadingImage === '' ? null : (
          <ImageLoader imageUrl={loadingImage} width={Infinity} height={Infinity} fit="cover" />
        )}
      </div>
      <div className="mt-[14px] flex flex-col px-[20px] pb-[32px] text-center">
        <p className="m-0 text-heading font-bold">{t('export_title')}</p>
        <p className="m-0 mt-[24px] text-body">{t('export_description')}</p>
      </div>
    </>
  );
  if (link === undefined) {
    return (
      <div className="flex flex-col" data-testid="generating-dialog">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="flex w-full cursor-pointer flex-col text-start"
      data-testid="generating-dialog"
      onClick={() => void launcher.launch(link)}
    >
      {content}
    </button>
  );
}
