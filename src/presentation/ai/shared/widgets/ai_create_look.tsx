import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { glyph } from '../../../../core/components/app_icons';
import { useSnackBarLift } from '../../../../core/components/overlay/snack_bar_lift';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { AiStyles } from './ai_styles';

/*
 * The look every AI create screen shares: the create forms, the content result screen, the
 * ready-prompt form and the guided generators. None of these parts keeps state; everything comes
 * in as props.
 */

/** The content-type accents: violet for a story, teal for a post. */
export const AiCreateAccents = {
  story: '#9747ff',
  post: '#2dd4bf',
  of: (isStory: boolean) => (isStory ? AiCreateAccents.story : AiCreateAccents.post),
} as const;

const PROCESSING_ORANGE = '#ff9500';
const HERO_DEPTH = '#1e1a2e';

/** A colour over the palette's card colour, blended so the card never shows through unevenly. */
function overCard(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, ${paletteColor('card')})`;
}

export type AiCreateInfoHintVariant = 'info' | 'processing';

/** Box styles of the create look's cards. */
export const AiCreateTheme = {
  tintedCard(accent: string, emphasised: boolean, radius = 16): CSSProperties {
    const alpha = emphasised ? 14 : 9;
    return {
      borderRadius: radius,
      background: `linear-gradient(to bottom left, ${overCard(accent, alpha)}, ${overCard(accent, alpha * 0.45)})`,
      border: `1px solid ${withOpacity(accent, emphasised ? 32 : 18)}`,
      boxShadow: emphasised ? `0 6px 16px ${withOpacity(accent, 10)}` : undefined,
    };
  },

  promptCard(isStory: boolean): CSSProperties {
    return AiCreateTheme.fieldCard(AiCreateAccents.of(isStory), true);
  },

  /** A tinted card that holds a field: its edge is the field's, so it reads as one to type in. */
  fieldCard(accent: string, emphasised: boolean, radius = 16): CSSProperties {
    return {
      ...AiCreateTheme.tintedCard(accent, emphasised, radius),
      border: `1px solid ${AiStyles.fieldEdge}`,
    };
  },

  sourceHeroCard(isStory: boolean): CSSProperties {
    const accent = AiCreateAccents.of(isStory);
    return {
      borderRadius: 16,
      // Over a dark base of its own: the title is white in both themes, and a light page must not show through.
      background: `linear-gradient(to bottom left, ${withOpacity(accent, 22)}, ${withOpacity(accent, 8)}, ${withOpacity(HERO_DEPTH, 60)}), ${HERO_DEPTH}`,
      border: `1px solid ${withOpacity(accent, 28)}`,
      boxShadow: `0 8px 20px ${withOpacity(accent, 12)}`,
    };
  },

  infoHintCard(): CSSProperties {
    return {
      borderRadius: 12,
      background: overCard(paletteColor('accent'), 10),
      border: `1px solid ${paletteColor('accent', 16)}`,
    };
  },

  processingHintCard(): CSSProperties {
    return {
      borderRadius: 12,
      background: `linear-gradient(to left, ${overCard(PROCESSING_ORANGE, 20)}, ${overCard(PROCESSING_ORANGE, 10)})`,
      border: `1px solid ${withOpacity(PROCESSING_ORANGE, 38)}`,
      boxShadow: `0 4px 14px ${withOpacity(PROCESSING_ORANGE, 14)}`,
    };
  },
} as const;

// Tabler outline glyphs (MIT, see NOTICE).
const StoryBadgeIcon = glyph(
  'M6 5a2 2 0 0 1 2 -2h8a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-8a2 2 0 0 1 -2 -2v-14 M11 4h2 M12 17v.01',
);
const PostBadgeIcon = glyph(
  'M15 8h.01 M3 6a3 3 0 0 1 3 -3h12a3 3 0 0 1 3 3v12a3 3 0 0 1 -3 3h-12a3 3 0 0 1 -3 -3v-12 M3 16l5 -5c.928 -.893 2.072 -.893 3 0l5 5 M14 14l1 -1c.928 -.893 2.072 -.893 3 0l3 3',
);
const InfoIcon = glyph('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0 M12 9h.01 M11 12h1v4h1');
const HourglassIcon = glyph(
  'M6.5 7h11 M6.5 17h11 M6 20v-2a6 6 0 1 1 12 0v2a1 1 0 0 1 -1 1h-10a1 1 0 0 1 -1 -1 M6 4v2a6 6 0 1 0 12 0v-2a1 1 0 0 0 -1 -1h-10a1 1 0 0 0 -1 1',
);

/** The first block of a create form: what the design is made from. */
export function AiCreateSourceHeader({
  badge,
  title,
  isStory,
  selectedIdea,
}: {
  badge: string;
  title: string;
  isStory: boolean;
  selectedIdea?: string | undefined;
}) {
  const { t } = useTranslation();
  const idea = selectedIdea?.trim() ?? '';
  const BadgeIcon = isStory ? StoryBadgeIcon : PostBadgeIcon;
  return (
    <div
      data-testid="ai-create-source-header"
      className="flex flex-col items-start gap-[10px] p-[16px]"
      style={AiCreateTheme.sourceHeroCard(isStory)}
    >
      <span
        className="inline-flex items-center gap-[6px] rounded-full px-[10px] py-[4px]"
        style={{ background: 'rgb(255 255 255 / 0.14)', color: '#ffffff' }}
      >
        <BadgeIcon size={14} />
        <span style={AiStyles.captionBold('#ffffff')}>{badge}</span>
      </span>
      <p className="m-0" style={{ ...AiStyles.bodyBold('#ffffff'), lineHeight: 1.5 }}>
        {title}
      </p>
      {idea !== '' && (
        <div
          data-testid="ai-create-selected-idea"
          className="flex w-full flex-col gap-[4px] rounded-[12px] p-[10px]"
          style={{ background: 'rgb(255 255 255 / 0.1)' }}
        >
          <span style={AiStyles.caption('rgb(255 255 255 / 0.7)')}>
            {t('ai_create_prompt_selected_idea')}
          </span>
          <span style={{ ...AiStyles.caption('#ffffff'), lineHeight: 1.6 }}>{idea}</span>
        </div>
      )}
    </div>
  );
}

/** A section's title after a short bar in its colour, with its subtitle when it has one. */
export function AiCreateSectionHeader({
  title,
  subtitle,
  color,
}: {
  title: string;
  subtitle?: string | undefined;
  color: string;
}) {
  const shown = subtitle?.trim() ?? '';
  return (
    <div className="flex items-start gap-[10px]" data-testid="ai-create-section-header">
      <span
        aria-hidden="true"
        data-testid="ai-create-section-bar"
        className="w-[4px] shrink-0 rounded-full"
        style={{
          height: shown === '' ? 22 : 36,
          background: `linear-gradient(to bottom, ${color}, ${withOpacity(color, 50)})`,
        }}
      />
      <div className="flex min-w-0 flex-1 flex-col gap-[2px]">
        <h2 className="m-0" style={AiStyles.sectionTitle()}>
          {title}
        </h2>
        {shown !== '' && (
          <p className="m-0" style={AiStyles.subtitle()}>
            {shown}
          </p>
        )}
      </div>
    </div>
  );
}

/** A card tinted by its accent; an emphasised one stands out more and casts a shadow. */
export function AiCreateSurfaceCard({
  children,
  accent,
  emphasised = false,
  inset,
  testId,
  className,
}: {
  children: ReactNode;
  accent: string;
  emphasised?: boolean;
  /** Inner space on every side. */
  inset: number;
  testId?: string;
  className?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-emphasised={emphasised}
      className={className}
      style={{ ...AiCreateTheme.tintedCard(accent, emphasised), padding: inset }}
    >
      {children}
    </div>
  );
}

/**
 * The bar at the foot of a create screen, above the phone's own bottom edge, or above the main
 * screen's bottom bar on a page of a tab.
 */
export function AiCreateBottomBar({ children, accent }: { children: ReactNode; accent: string }) {
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  return (
    <div
      ref={bar}
      data-testid="ai-create-bottom-bar"
      className="sticky z-[3] px-[16px] pt-[12px]"
      style={{
        bottom: 'var(--main-bottom-bar-height, 0px)',
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        background: `linear-gradient(to bottom, ${overCard(accent, 6)}, ${paletteColor('card')})`,
        borderTop: `1px solid ${withOpacity(accent, 14)}`,
      }}
    >
      {children}
    </div>
  );
}

/** A short note; the processing look tells the user that work is under way. */
export function AiCreateInfoHint({
  text,
  variant = 'info',
}: {
  text: string;
  variant?: AiCreateInfoHintVariant;
}) {
  const processing = variant === 'processing';
  const color = processing ? PROCESSING_ORANGE : paletteColor('accent');
  const Icon = processing ? HourglassIcon : InfoIcon;
  return (
    <div
      data-testid="ai-create-info-hint"
      data-variant={variant}
      className="flex items-start gap-[10px] p-[12px]"
      style={processing ? AiCreateTheme.processingHintCard() : AiCreateTheme.infoHintCard()}
    >
      <span
        className="grid size-[28px] shrink-0 place-items-center rounded-[8px]"
        style={{ background: withOpacity(color, 16), color }}
      >
        <Icon size={16} />
      </span>
      <p
        className="m-0 min-w-0 flex-1"
        style={
          processing
            ? { ...AiStyles.caption(AiStyles.onSurfaceMuted(0.85)), fontWeight: 600, lineHeight: 1.5 }
            : AiStyles.hint()
        }
      >
        {text}
      </p>
    </div>
  );
}
