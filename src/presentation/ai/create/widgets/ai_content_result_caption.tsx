/*
 * Shows a caption card whose body is either shimmer lines or a caption that types itself out. The
 * section picks between them from the ready flag and the caption. The typing component keeps its
 * progress in one state object and moves it on with one timer per character: each step stores a
 * new object, which re-renders, reports and schedules the next step. Progress lives only in the
 * mounted component, so going back to the placeholder and then to a caption starts the typing
 * again.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { withOpacity } from '../../../../core/components/palette_color';
import { AiCreateSurfaceCard } from '../../shared/widgets/ai_create_look';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  captionCharactersKept,
  captionCharDelay,
  splitCaptionCharacters,
} from '../utilities/ai_caption_typing';
import { AiResultIcons, AiSpinner } from './ai_result_icons';
import './ai_content_result.css';

interface Typing {
  readonly text: string;
  /**
   * The text as split by splitCaptionCharacters; progress is counted in these entries, not in the
   * length of the string.
   */
  readonly characters: readonly string[];
  /**
   * How many entries of characters are on screen, from 0 up to characters.length.
   */
  readonly shown: number;
}

/**
 * The caption typed out a character at a time behind a blinking cursor; a caption that grows
 * goes on typing from where it was, any other new caption starts again. It tells its owner
 * whether every character is shown, at the start, after every step and when it stops.
 */
export function AiContentResultTypingCaption({
  text,
  accent,
  onTypingStatus,
}: {
  text: string;
  accent: string;
  onTypingStatus: (complete: boolean) => void;
}) {
  const [typing, setTyping] = useState<Typing>(() => ({
    text,
    characters: splitCaptionCharacters(text),
    shown: 0,
  }));
  // Rendering and the effect below read current, not typing, so the render that first sees a new
  // text already works with the matching characters and count.
  let current = typing;
  if (typing.text !== text) {
    const characters = splitCaptionCharacters(text);
    current = { text, characters, shown: captionCharactersKept(typing.characters, typing.shown, characters) };
    // Setting state while rendering makes React render again at once with the new value. The text
    // comparison above keeps this from looping, because the stored text then equals the prop.
    setTyping(current);
  }
  // An effect event calls the latest onTypingStatus without being a dependency. An owner that
  // passes a new function on each render therefore neither restarts the pending delay nor causes
  // an extra report.
  const report = useEffectEvent(onTypingStatus);
  // A caption that splits into no characters is complete from the first render, so it reports true
  // and starts no timer.
  const complete = current.shown >= current.characters.length;

  // Each step makes a new current, which runs this effect again. For three characters it reports
  // false at 0, 1 and 2 shown, then true at 3, where it returns before setting another timer.
  useEffect(() => {
    report(complete);
    if (complete) return;
    // One pending step at a time: a new caption or the next character cancels this one.
    const timer = window.setTimeout(
      () =>
        setTyping((shown) =>
          shown.text === current.text
            ? { ...shown, shown: Math.min(shown.characters.length, shown.shown + 1) }
            : shown,
        ),
      captionCharDelay(current.characters, current.shown),
    );
    // Also runs on unmount, so no step fires for a caption that has left the screen.
    return () => window.clearTimeout(timer);
  }, [current, complete]);

  return (
    <div data-testid="ai-result-typing-caption" data-complete={complete}>
      <span className="sr-only">{text}</span>
      <p
        aria-hidden="true"
        data-testid="ai-result-caption-text"
        className="m-0 break-words whitespace-pre-wrap"
        style={{ fontSize: 15, fontWeight: 500, lineHeight: 1.75, color: AiStyles.onSurfaceMuted(0.9) }}
      >
        {current.characters.slice(0, current.shown).join('')}
        {!complete && (
          <span
            data-ai-result-cursor
            className="mx-[2px] inline-block rounded-[4px] align-middle"
            style={{ width: 2, height: 16, background: withOpacity(accent, 85) }}
          />
        )}
      </p>
    </div>
  );
}

/**
 * The widths double as React keys below, so each has to be different.
 */
const PLACEHOLDER_LINES = ['62%', '92%', '46%'];

/** Three shimmering lines where the caption will be. */
export function AiContentResultCaptionPlaceholder() {
  return (
    <div data-ai-shimmer data-testid="ai-result-caption-placeholder" className="flex flex-col gap-[10px]">
      {PLACEHOLDER_LINES.map((width) => (
        <span key={width} data-ai-bone className="block h-[12px] rounded-[6px]" style={{ width }} />
      ))}
    </div>
  );
}

/** The caption card: a spinner and lines while it is written, then the typed caption and its copy button. */
export function AiContentResultCaptionSection({
  accent,
  captionReady,
  caption,
  onTypingStatus,
  onCopy,
  copyEnabled,
}: {
  accent: string;
  captionReady: boolean;
  /**
   * While this is undefined the placeholder stays, even if captionReady is already true; the
   * spinner depends on captionReady alone.
   */
  caption: string | undefined;
  onTypingStatus: (complete: boolean) => void;
  onCopy?: (() => void) | undefined;
  copyEnabled: boolean;
}) {
  const { t } = useTranslation();
  // The header's right-hand slot has three outcomes: a spinner until the caption is ready, the
  // copy button when copying is enabled and a handler was given, and otherwise nothing.
  let action = null;
  if (!captionReady) {
    action = <AiSpinner size={16} color={withOpacity(accent, 75)} />;
  } else if (copyEnabled && onCopy) {
    action = (
      <button
        type="button"
        data-testid="ai-result-caption-copy"
        title={t('ai_content_result_copy_caption')}
        aria-label={t('ai_content_result_copy_caption')}
        onClick={onCopy}
        className="tap-target relative grid size-[36px] shrink-0 cursor-pointer place-items-center rounded-[10px]"
        style={{ color: accent, background: withOpacity(accent, 10) }}
      >
        <AiResultIcons.copy size={18} />
      </button>
    );
  }
  return (
    <AiCreateSurfaceCard accent={accent} emphasised inset={16} testId="ai-result-caption">
      <div className="flex items-center gap-[10px]">
        <span
          className="grid size-[28px] shrink-0 place-items-center rounded-[8px]"
          style={{ background: withOpacity(accent, 12), color: accent }}
        >
          <AiResultIcons.caption size={14} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col">
          <h2 className="m-0" style={AiStyles.sectionTitle()}>
            {t('ai_content_result_caption_title')}
          </h2>
          <p className="m-0" style={AiStyles.subtitle()}>
            {t('ai_content_result_caption_hint')}
          </p>
        </div>
        {action}
      </div>
      <div className="mt-[14px]">
        {!captionReady || caption === undefined ? (
          <AiContentResultCaptionPlaceholder />
        ) : (
          <AiContentResultTypingCaption text={caption} accent={accent} onTypingStatus={onTypingStatus} />
        )}
      </div>
    </AiCreateSurfaceCard>
  );
}
