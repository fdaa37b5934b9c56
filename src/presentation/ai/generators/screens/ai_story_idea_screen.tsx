/*
 * Turns a short request into story ideas, and a picked idea into a designed story, with one cubit
 * holding the progress. The screen draws the form, the waiting view or the list of ideas from
 * state.step; taps go out as cubit calls and come back as new state. The two design calls on the
 * ideas also resolve to a result, and a success that carries a request hash replaces the page with
 * the result page. Messages take a path of their own: a listener compares the new state with the
 * previous one and shows a toast when something has changed. Going back reads the cubit's live
 * state, so a later step returns to the form before the page itself is left.
 */
import type { ReactNode } from 'react';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { AppChip } from '../../../../core/components/app_chip';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { openBottomSheet, showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import type { AiStoryIdea, AiStoryIdeaSectionOption } from '../../../../domain/ai/entities/ai_story_idea';
import { usePageBackGuard } from '../../../../navigation/page_back_guard';
import { useRouter } from '../../../../navigation/router_view';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import { AppRouterPaths } from '../../shared/ai_paths';
import { AiAppBarAuthAction, AiInkRow } from '../../shared/widgets/ai_components';
import {
  AiCreateBottomBar,
  AiCreateInfoHint,
  AiCreateSectionHeader,
  AiCreateTheme,
} from '../../shared/widgets/ai_create_look';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiSpinner } from '../../create';
import {
  STORY_IDEA_MAX_REQUEST_LENGTH,
  type AiStoryIdeaCubit,
} from '../cubit/story_idea/ai_story_idea_cubit';
import {
  STORY_IDEA_CONTENT_TYPES,
  type AiStoryIdeaState,
  type AiStoryIdeaSubmitResult,
} from '../cubit/story_idea/ai_story_idea_state';
import { AiStoryIdeaCubitKey } from '../tokens';
import { AiGeneratorIcons } from '../widgets/ai_generator_icons';
import {
  AiGeneratorTextArea,
  AiGeneratorWaiting,
  useStartsAtTop,
  waitingMessage,
} from '../widgets/ai_generator_widgets';

const PAGE_PATH = '/ai/smart-story';
export const STORY_IDEA_ACCENT = '#9747ff';

/**
 * Keyed by a goal section's value. Awareness has no entry on purpose of the lookup in RequestStep:
 * its subtitle is the fallback there, so a goal value unknown to this map also gets the awareness
 * text.
 */
const GOAL_SUBTITLES: Readonly<Record<string, string>> = {
  interaction: 'ai_story_idea_goal_interaction_subtitle',
  trust: 'ai_story_idea_goal_trust_subtitle',
  conversion: 'ai_story_idea_goal_conversion_subtitle',
};
/**
 * Keyed like the subtitles, but awareness has its own entry here. A value that is not listed falls
 * back to the auto icon in RequestStep, so a new goal from the meta still draws a tile.
 */
const GOAL_ICONS: Readonly<Record<string, IconGlyph>> = {
  interaction: AiGeneratorIcons.interaction,
  trust: AiGeneratorIcons.trust,
  conversion: AiGeneratorIcons.conversion,
  awareness: AiGeneratorIcons.awareness,
};

/**
 * Folds undefined, empty and blank text into '', so callers need a single test against ''. For
 * example undefined and '  ' both give '', while ' a ' gives 'a'.
 */
const trimmed = (text: string | undefined) => (text ?? '').trim();

/** An option card: tinted while chosen, inert while the flow is busy. */
function SelectTile({
  title,
  subtitle,
  icon: Icon,
  selected,
  enabled,
  compact,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: IconGlyph;
  /**
   * Drives both the look and aria-pressed, so the choice is announced as well as coloured.
   */
  selected: boolean;
  /**
   * False sets the button's disabled attribute, so the browser sends no click and onTap needs no
   * busy check of its own.
   */
  enabled: boolean;
  /**
   * Picks between two layouts. A full tile has a 40px icon square in front and a check at the end
   * when chosen; a compact one, used in the two-column goal grid, drops both and puts a 16px icon
   * beside the title.
   */
  compact: boolean;
  onTap: () => void;
  testId: string;
}) {
  const accent = STORY_IDEA_ACCENT;
  // Text on a chosen tile takes hueText of the accent and not the raw accent, which is kept for
  // the icon square and the check.
  const ink = selected ? AiStyles.hueText(accent) : paletteColor('text');
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      className="flex w-full min-w-0 cursor-pointer items-center gap-[12px] p-[12px] text-start disabled:cursor-default"
      style={{
        ...AiCreateTheme.tintedCard(selected ? accent : paletteColor('muted'), selected),
        transition: 'background 180ms ease-out, border-color 180ms ease-out',
      }}
    >
      {!compact && (
        <span
          className="grid size-[40px] shrink-0 place-items-center rounded-[12px]"
          style={{ background: withOpacity(accent, 16), color: accent }}
        >
          <Icon size={22} />
        </span>
      )}
      <span className="flex min-w-0 flex-1 flex-col gap-[2px]">
        <span className="flex items-center gap-[6px]" style={{ color: ink }}>
          <span className="min-w-0 truncate" style={AiStyles.bodyBold(ink)}>
            {title}
          </span>
          {compact && <Icon size={16} />}
        </span>
        <span className="line-clamp-2" style={AiStyles.subtitle()}>
          {subtitle}
        </span>
      </span>
      {!compact && selected && (
        <span style={{ color: accent }}>
          <AiGeneratorIcons.check size={20} />
        </span>
      )}
    </button>
  );
}

/**
 * Draws the form from the sections in state.meta: the auto tile, then the goals, then the content
 * types, then the request text. Goals and types disappear with their wrappers when the meta offers
 * none, while the auto tile is drawn in either case. Tiles and chips keep no choice of their own:
 * a tap calls cubit.toggleSection and the new selectedSections colours them on the next render.
 */
function RequestStep({ cubit, state }: { cubit: AiStoryIdeaCubit; state: AiStoryIdeaState }) {
  const { t } = useTranslation();
  const accent = STORY_IDEA_ACCENT;
  // Locks the whole form while a call runs: tiles and the text area are disabled, and the chips
  // are given no onTap at all.
  const busy = state.isBusy;
  const selectable = state.meta.selectableSections;
  // The meta's own label wins if it has visible text; a missing auto section or a blank label
  // falls back to the translated title. The blank test sits inside find, so a label of '  ' counts
  // as not found and cannot leave the tile without a name.
  const autoLabel =
    selectable.find((section) => section.value === 'auto' && section.label.trim() !== '')?.label ??
    t('ai_story_idea_agent_auto_title');
  // Goals keep the order in which the meta lists them, unlike the content types below.
  const goals = selectable.filter((section) => section.group === 'goal');
  // Walks the fixed list and looks up each value in the meta, so the chips follow the list's order
  // and values the meta lacks are dropped. With a list of a, b, c and a meta holding c and a, the
  // chips are a, c. A section in the meta that is neither a goal, auto nor in the list is not
  // shown.
  const types = STORY_IDEA_CONTENT_TYPES.map((value) =>
    selectable.find((section) => section.value === value),
  ).filter((section): section is AiStoryIdeaSectionOption => section !== undefined);
  // Matches on the section's value, the same string toggleSection is given, so translated labels
  // play no part in the choice.
  const chosen = (value: string) => state.selectedSections.includes(value);
  return (
    <div className="flex flex-col gap-[14px]" data-testid="ai-story-idea-request">
      <AiCreateSectionHeader
        title={t('ai_story_idea_agent_title')}
        subtitle={t('ai_story_idea_agent_subtitle')}
        color={accent}
      />
      <SelectTile
        title={autoLabel}
        subtitle={t('ai_story_idea_agent_auto_subtitle')}
        icon={AiGeneratorIcons.auto}
        selected={chosen('auto')}
        enabled={!busy}
        compact={false}
        onTap={() => cubit.toggleSection('auto')}
        testId="ai-story-idea-section-auto"
      />
      {goals.length > 0 && (
        <div className="grid grid-cols-2 gap-[10px]">
          {goals.map((goal) => (
            <SelectTile
              key={goal.value}
              title={goal.label}
              subtitle={t(GOAL_SUBTITLES[goal.value] ?? 'ai_story_idea_goal_awareness_subtitle')}
              icon={GOAL_ICONS[goal.value] ?? AiGeneratorIcons.auto}
              selected={chosen(goal.value)}
              enabled={!busy}
              compact
              onTap={() => cubit.toggleSection(goal.value)}
              testId={`ai-story-idea-section-${goal.value}`}
            />
          ))}
        </div>
      )}
      {types.length > 0 && (
        <>
          <AiCreateSectionHeader
            title={t('ai_story_idea_content_type_title')}
            subtitle={t('ai_story_idea_content_type_subtitle')}
            color={accent}
          />
          <div className="flex flex-wrap gap-[8px]">
            {types.map((type) => (
              <AppChip
                key={type.value}
                label={type.label}
                selected={chosen(type.value)}
                {...(busy ? {} : { onTap: () => cubit.toggleSection(type.value) })}
                testId={`ai-story-idea-section-${type.value}`}
              />
            ))}
          </div>
        </>
      )}
      <AiCreateSectionHeader
        title={t('ai_story_idea_request_title')}
        subtitle={t('ai_story_idea_request_subtitle')}
        color={accent}
      />
      {/* Built anew with the form: it shows the text a suggest sends. */}
      <AiGeneratorTextArea
        initialValue={state.userRequest}
        onChange={(text) => cubit.updateUserRequest(text)}
        placeholder={t('ai_story_idea_request_hint')}
        label={t('ai_story_idea_request_title')}
        minLines={2}
        maxLines={4}
        maxLength={STORY_IDEA_MAX_REQUEST_LENGTH}
        accent={accent}
        disabled={busy}
        testId="ai-story-idea-request-field"
      />
      {state.validationMessageKey && <AiCreateInfoHint text={t(state.validationMessageKey)} />}
      <div className="h-[12px] shrink-0" />
    </div>
  );
}

/**
 * A small label and text pair for the opened part of an idea card. The caller leaves out empty
 * texts; there is no check for them here.
 */
function MiniField({ label, text }: { label: string; text: string }) {
  return (
    <div className="flex flex-col gap-[2px]">
      <span style={AiStyles.captionBold(AiStyles.hueText(STORY_IDEA_ACCENT))}>{label}</span>
      <span style={{ ...AiStyles.caption(paletteColor('text')), lineHeight: 1.6 }}>{text}</span>
    </div>
  );
}

/**
 * Shared by the card and the guide sheet, so both show the same texts for an idea. The copy is the
 * caption hint, with the display copy as a stand-by. The operator is || because trimmed gives ''
 * and not undefined: a hint of '  ' and a display copy of 'Hello' give 'Hello', where ?? would
 * have kept the empty hint.
 */
function ideaDetails(idea: AiStoryIdea) {
  return {
    concept: trimmed(idea.concept),
    reason: trimmed(idea.reason),
    copy: trimmed(idea.captionHint) || trimmed(idea.displayCopy),
  };
}

/**
 * One idea as a radio-like row that opens when chosen. The card has no open state of its own:
 * chosen sets the ring, the chevron's turn and data-open together, so choosing another idea closes
 * this one. The details stay in the tree while closed, and data-open tells the ai-generator-expand
 * class which state it is in.
 */
function IdeaCard({ idea, chosen, onTap }: { idea: AiStoryIdea; chosen: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  const accent = STORY_IDEA_ACCENT;
  const details = ideaDetails(idea);
  // Without at least one text there is nothing to open, so both the chevron and the expanding
  // block are left out. The card can still be chosen.
  const hasDetails = details.concept !== '' || details.reason !== '' || details.copy !== '';
  // A blank format drops its line, so the title does not carry an empty row beneath it.
  const format = trimmed(idea.contentFormat);
  return (
    <div
      data-testid="ai-story-idea-card"
      data-chosen={chosen}
      className="overflow-hidden rounded-[16px]"
      style={{
        background: chosen ? withOpacity(accent, 8) : paletteColor('card'),
        border: `${chosen ? 1.5 : 1}px solid ${chosen ? withOpacity(accent, 60) : AiStyles.border}`,
        transition: 'background 180ms ease-out, border-color 180ms ease-out',
      }}
    >
      <AiInkRow onTap={onTap}>
        <div className="flex flex-col gap-[10px] p-[14px]">
          <div className="flex items-center gap-[12px]">
            <span
              aria-hidden="true"
              className="size-[20px] shrink-0 rounded-full"
              style={{ border: chosen ? `6px solid ${accent}` : `1.5px solid ${AiStyles.chevron}` }}
            />
            <span className="flex min-w-0 flex-1 flex-col gap-[2px]">
              <span style={{ ...AiStyles.bodyBold(), lineHeight: 1.5 }}>{idea.title}</span>
              {format !== '' && <span style={AiStyles.caption(AiStyles.hueText(accent))}>{format}</span>}
            </span>
            {hasDetails && (
              <span
                aria-hidden="true"
                style={{
                  color: accent,
                  transform: chosen ? 'rotate(180deg)' : 'none',
                  transition: 'transform 180ms ease-out',
                }}
              >
                <AiGeneratorIcons.chevronDown size={18} />
              </span>
            )}
          </div>
          {hasDetails && (
            <div className="ai-generator-expand" data-open={chosen}>
              <div className="flex min-h-0 flex-col gap-[8px] overflow-hidden">
                {details.concept !== '' && (
                  <MiniField label={t('ai_story_idea_concept_label')} text={details.concept} />
                )}
                {details.reason !== '' && (
                  <MiniField label={t('ai_story_idea_why_now_label')} text={details.reason} />
                )}
                {details.copy !== '' && (
                  <MiniField label={t('ai_story_idea_suggested_copy')} text={details.copy} />
                )}
              </div>
            </div>
          )}
        </div>
      </AiInkRow>
    </div>
  );
}

function BuildOptionTile({
  icon: Icon,
  title,
  subtitle,
  filled,
  enabled,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  title: string;
  subtitle: string;
  /**
   * Tells the main choice from the second one: filled is white on the solid accent, otherwise the
   * tile is a light tint with the accent as its icon colour.
   */
  filled: boolean;
  /**
   * Besides disabling the button it lowers the opacity to 0.7, since the background alone would
   * look the same in both states.
   */
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  const accent = STORY_IDEA_ACCENT;
  // The title's colour is worked out apart from the button's own colour, because on an unfilled
  // tile the two differ: the title uses the text colour and the icon the accent.
  const ink = filled ? '#ffffff' : paletteColor('text');
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      className="flex w-full cursor-pointer items-center gap-[12px] rounded-[14px] p-[12px] text-start disabled:cursor-default"
      style={{
        opacity: enabled ? 1 : 0.7,
        background: filled ? accent : withOpacity(accent, 8),
        border: `1px solid ${filled ? accent : withOpacity(accent, 40)}`,
        color: filled ? '#ffffff' : accent,
      }}
    >
      <Icon size={22} />
      <span className="flex min-w-0 flex-1 flex-col gap-[2px]">
        <span style={AiStyles.bodyBold(ink)}>{title}</span>
        {/* White itself is all the story hue holds at 4.5:1; the bold title keeps them apart. */}
        <span style={AiStyles.caption(filled ? '#ffffff' : paletteColor('muted'))}>{subtitle}</span>
      </span>
      <AiGeneratorIcons.arrow size={16} />
    </button>
  );
}

/**
 * The guide sheet's roomier form of a label and text pair, in body size instead of the card's
 * caption size.
 */
function GuideBlock({ label, text }: { label: string; text: string }) {
  return (
    <div className="flex flex-col gap-[4px]">
      <span style={AiStyles.captionBold(AiStyles.hueText(STORY_IDEA_ACCENT))}>{label}</span>
      <span style={{ ...AiStyles.body(), fontWeight: 500, lineHeight: 1.7 }}>{text}</span>
    </div>
  );
}

/**
 * Opens a bottom sheet with the chosen idea's full guide. It is a plain function called from a
 * click and not a component, so it cannot use the useTranslation hook and takes its texts from tr.
 */
function showGuide(idea: AiStoryIdea): void {
  const details = ideaDetails(idea);
  // Pairs of translation key and text in reading order. Empty texts are filtered out when the
  // sheet is drawn, so an idea with just a concept and a photo instruction gives two blocks. The
  // key also serves as the React key, so a label may appear once in this list.
  const blocks: [string, string][] = [
    ['ai_story_idea_concept_label', details.concept],
    ['ai_story_idea_why_now_label', details.reason],
    ['ai_story_idea_suggested_copy', details.copy],
    ['ai_story_idea_photo_guide_label', trimmed(idea.photoInstruction)],
    ['ai_story_idea_design_guide_label', trimmed(idea.designDirection)],
  ];
  // The sheet returns no value that is needed here, so its promise is dropped. The sheet's own
  // background is made transparent because the content paints its card colour with rounded top
  // corners.
  void openBottomSheet<void>(
    () => (
      <div
        data-testid="ai-story-idea-guide"
        className="flex max-h-[80dvh] flex-col gap-[16px] overflow-y-auto rounded-t-[20px] p-[20px] pb-[calc(20px+env(safe-area-inset-bottom))]"
        style={{ background: paletteColor('card') }}
      >
        <AiCreateSectionHeader title={tr('ai_story_idea_design_guide')} color={STORY_IDEA_ACCENT} />
        {blocks
          .filter(([, text]) => text !== '')
          .map(([label, text]) => (
            <GuideBlock key={label} label={tr(label)} text={text} />
          ))}
      </div>
    ),
    { transparentBackground: true },
  );
}

/**
 * Lists the ideas above a bar that shows one of three things: a connection hint, a spinner or the
 * two build choices. The order of the tests matters, since waiting on the connection is also a
 * busy state and would otherwise show as a spinner. Build calls hand their result to onResult, and
 * the screen decides where to go.
 */
function IdeasStep({
  cubit,
  state,
  onResult,
}: {
  cubit: AiStoryIdeaCubit;
  state: AiStoryIdeaState;
  onResult: (result: AiStoryIdeaSubmitResult) => void;
}) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // Undefined when the state has no chosen idea. Both build tiles are then disabled and the guide
  // button is left out.
  const chosen = state.chosenIdea;
  // With no index picked yet, the first card is drawn as chosen. The operator is ?? so that an
  // index of 0 is kept as a real choice.
  const chosenIndex = state.selectedIdeaIndex ?? 0;
  // The request is repeated above the ideas so the user sees what they answer; text made of spaces
  // counts as none and drops the paragraph.
  const request = state.userRequest.trim();
  // The guide button needs a photo or design instruction, because the concept, reason and copy can
  // already be read on the opened card. The undefined test must stay in this constant: TypeScript
  // carries it over to the hasGuide branch, which is what lets showGuide accept chosen there.
  const hasGuide =
    chosen !== undefined &&
    (trimmed(chosen.photoInstruction) !== '' || trimmed(chosen.designDirection) !== '');
  // Shared start of both build choices. The work comes in as a function, so the event is logged
  // before the call begins.
  const run = (event: string, start: () => Promise<AiStoryIdeaSubmitResult>) => {
    services.logEvent(event, {});
    // Passes on whatever outcome the call resolves to. Filtering is left to onResult, which acts
    // on success alone; other outcomes reach the user through the state.
    void start().then(onResult);
  };
  return (
    <div className="flex flex-1 flex-col" data-testid="ai-story-idea-ideas">
      <div className="flex flex-1 flex-col gap-[8px] px-[20px] pt-[12px]">
        <p className="m-0" style={AiStyles.subtitle()}>
          {t('ai_story_idea_ideas_subtitle')}
        </p>
        {state.isFallback && <AiCreateInfoHint text={t('ai_story_idea_fallback_hint')} />}
        {request !== '' && (
          <p
            className="m-0 line-clamp-2"
            data-testid="ai-story-idea-request-summary"
            style={AiStyles.caption()}
          >
            {request}
          </p>
        )}
        {state.ideas.map((idea, index) => (
          <IdeaCard
            key={`${index}-${idea.id}`}
            idea={idea}
            chosen={index === chosenIndex}
            onTap={() => {
              services.logEvent('ai_smart_story_idea_select', {});
              // Selects by position and not by id. The card's key joins index and id for the same
              // reason, so two ideas with the same id remain two separate cards.
              cubit.selectIdea(index);
            }}
          />
        ))}
        <div className="h-[20px] shrink-0" />
      </div>
      <AiCreateBottomBar accent={STORY_IDEA_ACCENT}>
        {state.isBusy && state.isWaitingOnConnection ? (
          // A kick-off that hangs is not progress: it says what it waits on, and back lets go.
          <div className="py-[4px]" data-testid="ai-story-idea-waiting-connection">
            <AiCreateInfoHint text={t('ai_story_idea_design_waiting_connection')} />
          </div>
        ) : state.isBusy ? (
          <div className="grid place-items-center py-[8px]" data-testid="ai-story-idea-busy">
            <AiSpinner size={28} color={STORY_IDEA_ACCENT} />
          </div>
        ) : (
          <div className="flex flex-col gap-[8px]">
            <BuildOptionTile
              icon={AiGeneratorIcons.upload}
              title={t('ai_story_idea_cta_upload_title')}
              subtitle={t('ai_story_idea_cta_upload_subtitle')}
              filled
              enabled={chosen !== undefined}
              onTap={() => run('ai_smart_story_photo_cta', () => cubit.startGenerateWithUserPhoto())}
              testId="ai-story-idea-photo"
            />
            <BuildOptionTile
              icon={AiGeneratorIcons.auto}
              title={t('ai_story_idea_cta_ai_title')}
              subtitle={t('ai_story_idea_cta_ai_subtitle')}
              filled={false}
              enabled={chosen !== undefined}
              onTap={() => run('ai_smart_story_ai_image_cta', () => cubit.startGenerateWithAiImage())}
              testId="ai-story-idea-ai-image"
            />
            {hasGuide && (
              <button
                type="button"
                data-testid="ai-story-idea-guide-open"
                className="flex min-h-[44px] cursor-pointer items-center justify-center gap-[6px] bg-transparent"
                style={{ color: STORY_IDEA_ACCENT }}
                onClick={() => {
                  services.logEvent('ai_smart_story_design_guide', {});
                  // Reads the idea at the time of the click and hands it over whole; the sheet
                  // then keeps showing that idea.
                  showGuide(chosen);
                }}
              >
                <AiGeneratorIcons.bulb size={16} />
                <span style={AiStyles.captionBold(AiStyles.hueText(STORY_IDEA_ACCENT))}>
                  {t('ai_story_idea_design_guide')}
                </span>
              </button>
            )}
          </div>
        )}
      </AiCreateBottomBar>
    </div>
  );
}

/** A new message of the state, once: the request's own, else a validation key. */
function useStoryIdeaMessages(cubit: AiStoryIdeaCubit) {
  // Runs on state changes, not on renders, and compares with the previous state so that a message
  // still present in the next state is not shown again. The connection warning does not end the
  // callback, so an error arriving in the same change is still reported.
  useHolderListener(cubit, (next, previous) => {
    // The waiting view says it itself; on the ideas a hanging kick-off is told once.
    if (next.step === 'selectIdea' && next.isWaitingOnConnection && !previous.isWaitingOnConnection) {
      showAppToast({ type: 'warning', title: tr('ai_story_idea_design_waiting_connection') });
    }
    // The blank test uses the trimmed text but the comparison uses the raw fields. A message that
    // goes from undefined to '  ' therefore stays silent, as it has nothing to show.
    const error = trimmed(next.errorMessage);
    if (error !== '' && next.errorMessage !== previous.errorMessage) {
      showAppToast({ type: 'error', title: localizeErrorMessage(error) });
      // Stops here so that one change bringing both an error and a validation key gives one toast,
      // the error.
      return;
    }
    // Also requires that no error is present, even an old one. If an error stays in the state
    // unchanged and a new key arrives, the branch above is skipped and this one is too, so no
    // toast appears. The form shows the key as a hint as well.
    const key = trimmed(next.validationMessageKey);
    if (key !== '' && next.validationMessageKey !== previous.validationMessageKey && error === '') {
      showAppToast({ type: 'error', title: tr(key) });
    }
  });
}

/** Ideas for a story from the back end's idea agent, and a designed story from one of them. */
export function AiStoryIdeaScreen() {
  const { t } = useTranslation();
  // The cubit is provided from outside under its key. The screen does not create or close it,
  // which is why onResult asks isClosed before acting.
  const cubit = useProvided(AiStoryIdeaCubitKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const services = useCatalogueTileServices();
  useStoryIdeaMessages(cubit);
  useStartsAtTop(state.step);

  // Serves both the app bar's button and the page's back guard. It reads cubit.state and not the
  // rendered state, so the decision rests on the step at the moment of the press.
  const handleBack = () => {
    // Logged for each press that reaches the handler, including one that only returns to the form.
    services.logEvent('ai_smart_story_back_click', {});
    // Back from the ideas or a stalled wait returns to the form; a running job holds it.
    if (cubit.state.step !== 'request') cubit.backToRequest();
    else if (router.canPop()) void router.pop();
  };
  // Gives the guard the same handler as the scaffold's back button, so the two ways back cannot
  // drift apart.
  usePageBackGuard(handleBack);

  // Ends the flow that IdeasStep starts. A success needs a usable hash before the page is
  // replaced; other outcomes leave the page as it is.
  const onResult = (result: AiStoryIdeaSubmitResult) => {
    // The result arrives after a wait, so the cubit may have been closed meanwhile. Without that
    // check a late success would navigate from a screen the user has left.
    if (result.outcome !== 'success' || cubit.isClosed) return;
    const hash = trimmed(result.requestHash);
    // The hash forms the result page's path, so a success with a blank one is treated as invalid
    // data and the ideas stay on screen.
    if (hash === '') {
      showAppToast({ type: 'error', title: tr('ai_content_invalid_data') });
      return;
    }
    services.logEvent('ai_smart_story_result_open', { request_hash: hash });
    // Read from the live state because the render that made this callback may be older than the
    // result. The screen's own title stands in when no idea is chosen.
    const title = cubit.state.chosenIdea?.title ?? tr('ai_story_idea_title');
    // Replaces this screen instead of stacking on it, so going back from the result does not lead
    // to the ideas again.
    void router.pushReplacement(
      AppRouterPaths.aiContentResultPath(hash),
      AiContentResultLaunchArgs.storyIdeaGenerate(hash, title),
    );
  };

  // One area for each step. The last branch takes any step other than request and suggesting.
  let area: ReactNode;
  if (state.step === 'request') {
    area = (
      <div className="px-[20px] pt-[12px]">
        <RequestStep cubit={cubit} state={state} />
      </div>
    );
  } else if (state.step === 'suggesting') {
    // Shown while the ideas are being made. The stage label comes from the state, and retry calls
    // the cubit's retryPoll instead of starting a new suggestion.
    area = (
      <AiGeneratorWaiting
        accent={STORY_IDEA_ACCENT}
        title={t('ai_story_idea_suggesting_title')}
        label={state.stageLabel}
        pollError={waitingMessage(state)}
        onRetry={() => void cubit.retryPoll()}
        testId="ai-story-idea-processing"
      />
    );
  } else {
    // This is the one step that is given onResult, since the design calls are made here. A
    // suggestion has no such result and shows its outcome through state.step.
    area = <IdeasStep cubit={cubit} state={state} onResult={onResult} />;
  }

  // The area's wrapper is keyed by the step, so a change of step mounts a new subtree. That is
  // what makes the request field read initialValue again on return to the form. The suggest bar
  // stands outside the wrapper and is drawn on the request step alone.
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-story-idea-screen"
      title={t('ai_story_idea_title')}
      showBackButton
      onBack={handleBack}
      glowColor={STORY_IDEA_ACCENT}
      actions={
        <AiAppBarAuthAction accentColor={STORY_IDEA_ACCENT} eventName="ai_story_idea_register_click" />
      }
      body={
        <div className="flex flex-1 flex-col">
          <div key={state.step} data-step={state.step} className="ai-generator-fade flex flex-1 flex-col">
            {area}
          </div>
          {state.step === 'request' && (
            <SuggestBar
              busy={state.isBusy}
              onSuggest={() => {
                services.logEvent('ai_smart_story_suggest_click', {});
                // The promise is not used: the move to the waiting view, the ideas and the
                // messages come through the cubit's state.
                void cubit.startSuggest();
              }}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * Kept at the bottom, outside the form. While busy the button loses its handler as well as showing
 * its loading look, so a second tap cannot start another suggestion from here.
 */
function SuggestBar({ busy, onSuggest }: { busy: boolean; onSuggest: () => void }) {
  const { t } = useTranslation();
  return (
    <AiCreateBottomBar accent={STORY_IDEA_ACCENT}>
      <AppButton.primary
        label={t('ai_story_idea_suggest_button')}
        iconData={AiGeneratorIcons.auto}
        width={Infinity}
        isLoading={busy}
        onPressed={busy ? undefined : onSuggest}
        testId="ai-story-idea-suggest"
      />
    </AiCreateBottomBar>
  );
}
