import type { ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { useRouter } from '../../../../navigation/router_view';
import { AiIcons } from './ai_icons';
import { AiStyles } from './ai_styles';

export interface AiGlowOrbProps {
  diameter: number;
  color: string;
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** A soft disc of colour fading to nothing at its edge; never takes a touch. */
export function AiGlowOrb({ diameter, color, top, left, right, bottom }: AiGlowOrbProps) {
  return (
    <div
      aria-hidden="true"
      data-testid="ai-glow-orb"
      className="pointer-events-none absolute rounded-full"
      style={{
        width: diameter,
        height: diameter,
        top,
        left,
        right,
        bottom,
        background: `radial-gradient(circle closest-side, ${color}, transparent)`,
      }}
    />
  );
}

/** The two glow discs behind an AI screen, held to the screen while its content scrolls. */
export function AiGlowBackdrop({ upper, lower }: { upper: string; lower: string }) {
  return (
    <div aria-hidden="true" className="pointer-events-none fixed inset-0 z-0 overflow-hidden">
      <AiGlowOrb diameter={240} top={-90} right={-70} color={withOpacity(upper, 20)} />
      <AiGlowOrb diameter={180} left={-70} bottom={80} color={withOpacity(lower, 12)} />
    </div>
  );
}

export interface AiScaffoldProps {
  body: ReactNode;
  title: string;
  showBackButton?: boolean;
  onBack?: () => void;
  /** The screen's own glow; the accent above and the success green below without one. */
  glowColor?: string;
  actions?: ReactNode;
  /** The route's path, so tests and analytics can tell the page. */
  path: string;
  testId?: string;
}

/**
 * The frame of every AI screen: a see-through bar over the page colour with its title and
 * actions, and two glow discs behind the body.
 */
export function AiScaffold({
  body,
  title,
  showBackButton = false,
  onBack,
  glowColor,
  actions,
  path,
  testId,
}: AiScaffoldProps) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <main
      data-path={path}
      data-testid={testId}
      className="relative flex min-h-dvh flex-col overflow-x-clip"
      style={{ background: AiStyles.background, color: paletteColor('text') }}
    >
      <AiGlowBackdrop
        upper={glowColor ?? paletteColor('accent')}
        lower={glowColor ?? paletteColor('success')}
      />
      <header
        className="sticky top-0 z-[3] flex h-toolbar shrink-0 items-center gap-[4px] pe-[12px] backdrop-blur-md"
        style={{ background: paletteColor('background', 82), color: paletteColor('text') }}
      >
        {showBackButton ? (
          <button
            type="button"
            aria-label={t('back')}
            data-testid="app-bar-back"
            className="grid size-[48px] shrink-0 cursor-pointer place-items-center bg-transparent"
            style={{ color: paletteColor('text') }}
            onClick={() => (onBack ? onBack() : void router.up())}
          >
            <AiIcons.back size={24} />
          </button>
        ) : (
          <span className="w-[12px] shrink-0" />
        )}
        <h1 className="m-0 min-w-0 flex-1 truncate" style={AiStyles.appBarTitle()}>
          {title}
        </h1>
        {actions && <div className="flex shrink-0 items-center gap-[8px]">{actions}</div>}
      </header>
      <div className="relative z-[1] flex flex-1 flex-col">{body}</div>
    </main>
  );
}
