/*
 * Draws a cover template as a picture tile, or a skeleton while there is no template. The tile
 * picks the thumbnail for the app's language and shows the status badge over it. A tap logs the
 * choice, then pushes the editor route with the template's id and ratio, or the sign-in route for
 * a signed-out user. The hooks live in the inner tile, so a skeleton needs none of them here.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { TileSkeleton, useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../core/components/image_loader';
import { StatusBadge } from '../../../core/components/status_badge';

/** What the tile reads of a catalogue template. */
export interface TemplateItemData {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  /**
   * Width over height: it shapes the tile and turns the decode height into a width.
   */
  readonly ratio: number;
  readonly isPremium: boolean;
  readonly isFrozen: boolean;
  readonly isNew: boolean;
  readonly thumbnail: { readonly fa: string; readonly en: string; readonly ar: string };
  readonly blurhash: string;
}

/**
 * Withdrawn two-letter language codes with the codes that replaced them, for platforms that still
 * report the old ones.
 */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro' };

/** The thumbnail published for the app's language; Persian for every language without one. */
export function templateThumbnailFor(template: TemplateItemData, locale: string): string {
  // Keeps the part before the first hyphen or underscore, in lower case: 'en-US' gives 'en' and
  // 'AR_eg' gives 'ar'. An empty locale gives an empty code, which ends at the Persian picture.
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  const language = REPLACED_LANGUAGE_CODES[code] ?? code;
  if (language === 'en') return template.thumbnail.en;
  if (language === 'ar') return template.thumbnail.ar;
  return template.thumbnail.fa;
}

/** A template tile: opens the cover editor; without a template, a skeleton of `ratio`. */
export function TemplateItem({
  template,
  ratio = 0.8,
  decodeHeight,
}: {
  template?: TemplateItemData | undefined;
  ratio?: number;
  decodeHeight?: number | undefined;
}) {
  if (!template) return <TileSkeleton ratio={ratio} />;
  // At the default height of 150, a template with ratio 0.8 is decoded 120 wide.
  return <TemplateTile template={template} decodeHeight={decodeHeight ?? 150} />;
}

// Attached to the function itself, so a placeholder can be drawn as TemplateItem.empty without
// passing a missing template.
TemplateItem.empty = function EmptyTemplateItem({ ratio = 0.8 }: { ratio?: number }) {
  return <TileSkeleton ratio={ratio} />;
};

function TemplateTile({ template, decodeHeight }: { template: TemplateItemData; decodeHeight: number }) {
  const { t, translator } = useTranslation();
  const services = useCatalogueTileServices();
  const open = () => {
    // Comes before the sign-in check, so taps by signed-out users are counted too.
    services.logEvent('cover_selected', {
      template_id: template.id,
      template_slug: template.slug,
      template_is_premium: String(template.isPremium),
    });
    if (!services.auth.state.isAuthenticated) {
      services.push('/login');
      return;
    }
    // The ratio goes along with the id, so the receiving route has the template's proportions from
    // the start.
    services.push('/create-cover', { id: template.id, ratio: template.ratio });
  };
  return (
    <button
      type="button"
      onClick={open}
      data-testid={`template-item-${template.id}`}
      className="relative block w-full cursor-pointer overflow-hidden rounded-[12px] p-0"
      style={{ aspectRatio: String(template.ratio) }}
    >
      <ImageLoader
        imageUrl={templateThumbnailFor(template, translator.language)}
        blurHash={template.blurhash}
        width={Infinity}
        height={Infinity}
        fit="cover"
        decodeHeight={decodeHeight}
        decodeWidth={decodeHeight * template.ratio}
        // Named by what it shows: the slug is an address, not words a reader should hear.
        alt={template.title || t('template_untitled')}
      />
      <StatusBadge
        corner
        isNew={template.isNew}
        isPremium={template.isPremium}
        isFrozen={template.isFrozen}
      />
    </button>
  );
}
