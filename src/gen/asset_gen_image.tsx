import type { CSSProperties } from 'react';

type Fit = NonNullable<CSSProperties['objectFit']>;

/** Where the app's own files are served from, so references work under any base path. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface AssetSize {
  readonly width: number;
  readonly height: number;
}

/** A raster picture shipped under assets/images. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly size?: AssetSize,
    readonly flavors: ReadonlySet<string> = new Set(),
  ) {}

  /** The address the browser loads the picture from. */
  get provider(): string {
    return assetUrl(this.path);
  }

  /** Centred in its box; a failed load leaves the box empty rather than showing a broken icon. */
  image({
    width,
    height,
    fit,
    alt = '',
    className,
  }: { width?: number; height?: number; fit?: Fit; alt?: string; className?: string } = {}) {
    return (
      <img
        src={this.provider}
        alt={alt}
        {...(width !== undefined ? { width } : {})}
        {...(height !== undefined ? { height } : {})}
        {...(className !== undefined ? { className } : {})}
        decoding="async"
        draggable={false}
        style={{ objectFit: fit, objectPosition: 'center' }}
        onError={(event) => {
          event.currentTarget.style.visibility = 'hidden';
        }}
      />
    );
  }
}

/** A vector picture shipped under assets/svgs, drawn as the file has it (never mirrored). */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly size?: AssetSize,
    readonly flavors: ReadonlySet<string> = new Set(),
    /** Every picture is parsed from its SVG text; none is pre-compiled. */
    readonly isVecFormat = false,
  ) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /**
   * Fitted inside its box (contain unless told otherwise) and clipped to it. With `color` the
   * picture becomes a mask filled with that colour, the way a tint filter recolours an icon.
   */
  svg({
    width,
    height,
    fit = 'contain',
    color,
    alt = '',
    className,
  }: {
    width?: number;
    height?: number;
    fit?: Fit;
    color?: string;
    alt?: string;
    className?: string;
  } = {}) {
    if (color !== undefined) {
      const mask = `url("${this.url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
      return (
        <span
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          aria-hidden={alt ? undefined : true}
          {...(className !== undefined ? { className } : {})}
          style={{
            display: 'inline-block',
            backgroundColor: color,
            mask,
            WebkitMask: mask,
            overflow: 'hidden',
          }}
        >
          {/* Invisible, it gives the box the picture's own proportions when only one side is set. */}
          <img
            src={this.url}
            alt=""
            {...(width !== undefined ? { width } : {})}
            {...(height !== undefined ? { height } : {})}
            draggable={false}
            style={{ display: 'block', opacity: 0, objectFit: fit }}
          />
        </span>
      );
    }
    return (
      <img
        src={this.url}
        alt={alt}
        {...(width !== undefined ? { width } : {})}
        {...(height !== undefined ? { height } : {})}
        {...(className !== undefined ? { className } : {})}
        decoding="async"
        draggable={false}
        style={{ objectFit: fit, objectPosition: 'center', overflow: 'hidden' }}
      />
    );
  }
}
