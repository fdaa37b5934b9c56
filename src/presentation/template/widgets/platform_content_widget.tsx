import { memo } from 'react';
import type { DataState } from '../../../core/common/states/data_state';
import { ImageLoader } from '../../../core/components/image_loader';
import { useTranslation } from '../../../core/services/i18n/react_i18n';

/**
 * The server's rendering of the cover, or the template's picture until there is one. The HTML
 * comes from the back end, so it runs in a sandbox of its own: scripts yes, but no access to
 * the app's origin, storage or cookies, no top navigation and no pop-ups.
 */
export const PlatformContentWidget = memo(function PlatformContentWidget({
  generatedCover,
  imageUrl,
  width,
  height,
}: {
  generatedCover: DataState<string>;
  imageUrl: string;
  width: number;
  height: number;
}) {
  const { t } = useTranslation();
  const html = generatedCover.data;
  return (
    <div className="relative overflow-hidden rounded-[16px] bg-card" style={{ width, height }}>
      {html === undefined ? (
        imageUrl === '' ? null : (
          <ImageLoader
            imageUrl={imageUrl}
            width={width}
            height={height}
            fit="cover"
            radius={16}
            testId="preview-picture"
          />
        )
      ) : (
        <iframe
          title={t('cover_preview')}
          data-testid="preview-frame"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={html}
          className="block size-full border-0"
          tabIndex={-1}
        />
      )}
    </div>
  );
});
