/*
 * Draws the form on which a user asks for one AI story or post, and sends the finished request on
 * to the result page. The screen and its sections work on one shared holder, the prompt cubit:
 * sections read slices of its state and report edits back through its methods. The screen picks a
 * placeholder, an error or the form from that state, while hooks beside it react to what a load
 * brought and keep the address in step. Submitting builds the parameters first, then waits for the
 * eligibility check, and only then replaces this page.
 */
import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useDidPop, useRelocatePage, useRouter, useRouteState } from '../../../../navigation/router_view';
import type { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import {
  aiCreatePromptLaunchKey,
  CREATE_PROMPT_LAUNCH_QUERY,
  createPromptLocation,
} from '../models/ai_create_prompt_launch';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { pendingResultLocation } from '../models/ai_form_send_origin';
import { useResultPagePrefetch } from '../utilities/use_result_page_prefetch';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import {
  AiCreateAccents,
  AiCreateBottomBar,
  AiCreateSectionHeader,
  AiCreateSourceHeader,
  AiCreateTheme,
} from '../../shared/widgets/ai_create_look';
import { AiErrorContent } from '../../shared/widgets/ai_components';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import type { AiCreatePromptCubit } from '../cubit/ai_create_prompt_cubit';
import type { AiCreatePromptState } from '../cubit/ai_create_prompt_state';
import type { AiPromptFieldSection, AiPromptFieldState } from '../models/ai_prompt_fields';
import { AiCreatePromptCubitKey, AiCreatePromptServicesKey } from '../tokens';
import { AiContentGenerationGuard, AiContentReadinessNotifier } from '../utilities/ai_content_eligibility';
import type { AiFlowContext } from '../utilities/ai_flow_context';
import { useAiFlowContext } from '../utilities/use_ai_flow_context';
import { AiCreatePromptIcons } from '../widgets/ai_create_prompt_icons';
import {
  AiCreateCallToActionSection,
  AiCreateCollapsibleSection,
  AiCreateFormatSection,
  AiCreateModeSection,
  AiCreatePromptPageShimmer,
  AiCreateSectionStyles,
  AiPromptFieldRow,
} from '../widgets/ai_create_prompt_sections';
import { AiCreateTemplateSummaryCard } from '../widgets/ai_create_template_summary_card';
import { editAiPromptField } from './ai_prompt_field_editors';

const PAGE_PATH = '/ai-create-prompt';

/**
 * The order here is the order on the page. A field whose section has no entry in this table is not
 * drawn, and each section named here also needs its entry in AiCreateSectionStyles, which supplies
 * the accent.
 */
const FIELD_SECTIONS: readonly { section: AiPromptFieldSection; titleKey: string; icon: IconGlyph }[] = [
  { section: 'personal', titleKey: 'ai_settings_personal_info', icon: AiCreatePromptIcons.user },
  { section: 'brand', titleKey: 'ai_settings_brand_info', icon: AiCreatePromptIcons.store },
  { section: 'social', titleKey: 'ai_settings_section_social', icon: AiCreatePromptIcons.at },
  { section: 'extra', titleKey: 'ai_settings_section_extra', icon: AiCreatePromptIcons.sparkles },
];

/** The load is done once the fields and the designs are in; only until then may a failure fill the page. */
const loadComplete = (state: AiCreatePromptState) => state.hasSettingFields && state.templatesLoaded;

/**
 * Splits the holder's flat field list into collapsible groups. Which groups are open is kept in
 * the holder and not in this component, so redrawing or remounting it does not by itself fold
 * them.
 */
function FieldSections() {
  const { t } = useTranslation();
  const cubit = useProvided(AiCreatePromptCubitKey);
  const services = useProvided(AiCreatePromptServicesKey);
  const { fields, expanded } = useCubitSelector(cubit, (state) => ({
    fields: state.fields,
    expanded: state.expandedSections,
  }));

  // A tap on the row edits with enableOnSave false; the switch passes true when it has to open the
  // editor for an empty field.
  const edit = (field: AiPromptFieldState, enableOnSave = false) =>
    void editAiPromptField(cubit, services, field, { enableOnSave });
  // An enabled field is turned off whether or not it has a value, so that test comes first. A
  // disabled field with a value is turned on at once.
  const toggle = (field: AiPromptFieldState) => {
    if (field.isEnabled) cubit.toggleField(field.key, false);
    else if (field.hasValue) cubit.toggleField(field.key, true);
    // An empty field is filled first: its editor opens, and a value saved there turns it on.
    else edit(field, true);
  };

  return (
    <div className="flex flex-col gap-[8px]">
      {FIELD_SECTIONS.map(({ section, titleKey, icon }) => {
        // Sections without fields leave no header behind. With three fields of which two are on,
        // the header gets enabledCount 2 and totalCount 3, and two divider lines are drawn, since
        // the first row has none above it.
        const own = fields.filter((field) => field.section === section);
        if (own.length === 0) return null;
        const accent = AiCreateSectionStyles[section].accent;
        return (
          <AiCreateCollapsibleSection
            key={section}
            section={section}
            title={t(titleKey)}
            icon={icon}
            expanded={expanded.has(section)}
            enabledCount={own.filter((field) => field.isEnabled).length}
            totalCount={own.length}
            onToggle={() => cubit.toggleSection(section)}
          >
            {own.map((field, index) => (
              <Fragment key={field.key}>
                {index > 0 && (
                  <div className="mx-[16px] h-px" style={{ background: withOpacity(accent, 10) }} />
                )}
                <AiPromptFieldRow
                  field={field}
                  accent={accent}
                  onToggle={() => toggle(field)}
                  onTap={() => edit(field)}
                />
              </Fragment>
            ))}
          </AiCreateCollapsibleSection>
        );
      })}
    </div>
  );
}

/** The user's own words; typing goes to the holder and redraws nothing. */
function CustomPromptSection({ cubit, isStory }: { cubit: AiCreatePromptCubit; isStory: boolean }) {
  const { t } = useTranslation();
  // Read from the holder on mount only. Choosing the personal template mode unmounts this section,
  // so on the way back the text starts again from what the holder has.
  const [text, setText] = useState(() => cubit.state.customPrompt);
  // The last text this field typed or took over. It lets the listener below tell an echo of the
  // user's own typing from a text set elsewhere; being a ref, it is current even before the next
  // render.
  const typed = useRef(text);
  const field = useRef<HTMLTextAreaElement>(null);
  // A text the holder was given from elsewhere replaces what is shown, the cursor at its end.
  useHolderListener(cubit, (next, previous) => {
    // Typing "ab" puts "ab" in the ref and then in the holder, so the two match here and nothing
    // happens. Without this test each key press would send the cursor to the end, even when the
    // user types in the middle of the text.
    if (next.customPrompt === previous.customPrompt || next.customPrompt === typed.current) return;
    typed.current = next.customPrompt;
    setText(next.customPrompt);
    // Waits a frame so that the textarea has the new value. A selection is clamped to the current
    // text: going from 3 characters to 10, an immediate call for position 10 would stop at 3. The
    // field may be gone by then, hence the optional call.
    requestAnimationFrame(() => {
      const end = next.customPrompt.length;
      field.current?.setSelectionRange(end, end);
    });
  });
  const accent = AiCreateAccents.of(isStory);
  // The text area grows with its content from four to eight lines and then scrolls; the 32px in
  // both limits is its 16px padding above and below.
  return (
    <section className="flex flex-col gap-[10px]" data-testid="ai-create-custom-prompt">
      {/* The title focuses the field: a 44 px touch area in the row's own 28 px. */}
      <div className="-my-[8px] flex items-center gap-[10px]">
        <span
          className="grid size-[28px] place-items-center rounded-[8px] text-white"
          style={{ background: `linear-gradient(to bottom left, ${accent}, ${withOpacity(accent, 70)})` }}
        >
          <AiCreatePromptIcons.wand size={16} />
        </span>
        <label
          htmlFor="ai-create-custom-prompt-field"
          className="flex min-h-[44px] flex-1 items-center"
          style={AiStyles.sectionTitle()}
        >
          {t('ai_create_prompt_custom_title')}
        </label>
      </div>
      <div style={AiCreateTheme.promptCard(isStory)}>
        <textarea
          ref={field}
          id="ai-create-custom-prompt-field"
          data-testid="ai-create-custom-prompt-field"
          value={text}
          rows={4}
          placeholder={t(isStory ? 'ai_create_prompt_story_hint' : 'ai_create_prompt_post_hint')}
          onChange={(event) => {
            // The ref must be set before the holder is updated, or the listener could take this
            // very text for a foreign one and move the cursor.
            typed.current = event.target.value;
            setText(event.target.value);
            cubit.updateCustomPrompt(event.target.value);
          }}
          className="block w-full resize-none border-0 bg-transparent p-[16px] outline-none placeholder:text-(--ai-prompt-hint)"
          style={
            {
              ...AiStyles.body(),
              fontWeight: 500,
              lineHeight: 1.7,
              caretColor: accent,
              fieldSizing: 'content',
              minHeight: 'calc(4lh + 32px)',
              maxHeight: 'calc(8lh + 32px)',
              '--ai-prompt-hint': AiStyles.onSurfaceMuted(0.5),
            } as CSSProperties
          }
        />
      </div>
    </section>
  );
}

function ManualSettingsContent({ cubit, isStory }: { cubit: AiCreatePromptCubit; isStory: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col" data-testid="ai-create-manual-content">
      <AiCreateSectionHeader
        title={t('ai_create_prompt_settings_title')}
        subtitle={t('ai_create_prompt_settings_hint')}
        color={AiCreateAccents.of(isStory)}
      />
      <div className="h-[12px]" />
      <FieldSections />
      <div className="h-[24px]" />
      <AiCreateCallToActionSection />
      <div className="h-[24px]" />
      <CustomPromptSection cubit={cubit} isStory={isStory} />
    </div>
  );
}

/**
 * The generate button. A tap while a submit waits for the back end's answer is ignored (the
 * button shows that it is busy): one generation per tap.
 */
function SubmitBar({ context }: { context: AiFlowContext }) {
  // Called while the form is still open, ahead of any tap on the button.
  useResultPagePrefetch();
  const { t } = useTranslation();
  const cubit = useProvided(AiCreatePromptCubitKey);
  const services = useCatalogueTileServices();
  const router = useRouter();
  const { canSubmit, isStory } = useCubitSelector(cubit, (state) => ({
    canSubmit: state.canSubmitGenerate,
    isStory: state.args.contentType === 'story',
  }));
  const [busy, setBusy] = useState(false);
  // The guard against a second tap. The busy state reaches the button only with the next render,
  // so two quick taps could both see it as false; the ref changes at once.
  const running = useRef(false);

  const submit = async () => {
    // Asks the holder again, because its state may have moved on since the render that enabled the
    // button.
    if (running.current || !cubit.state.canSubmitGenerate) return;
    // Runs before the busy mark is set, so a form that cannot be turned into parameters shows its
    // message and returns with nothing to release.
    const prepared = cubit.prepareGenerateParam();
    if (!prepared.param) {
      showAppToast({ type: 'error', title: prepared.errorMessage });
      return;
    }
    running.current = true;
    setBusy(true);
    let leaving = false;
    try {
      const eligibility = await cubit.checkEligibleForSubmit();
      // The user may have left during the wait; then there is no navigation and no message, and
      // the finally block skips the state update.
      if (!context.isMounted()) return;
      // A result that blocks ends the submit here: neither event below is logged, and the finally
      // block frees the button for another try.
      if (
        AiContentGenerationGuard.blockIfIneligible(context, eligibility, { notifyEligibleWarnings: true })
      ) {
        return;
      }
      const state = cubit.state;
      const { args, selectedFormat } = state;
      const param = prepared.param;
      // The template flag is sent as the text "true" or "false"; a null, undefined or empty id
      // counts as "false".
      services.logEvent(`${args.analyticsPrefix}_create_prompt_submit`, {
        item_id: args.sourceId,
        content_type: args.contentType,
        format: selectedFormat.apiKey,
        creation_mode: state.creationMode,
        enabled_fields_count: Object.keys(param.enabledFields).length,
        cta_count: param.callToActions.length,
        has_personal_template: String((param.personalTemplateId ?? '') !== ''),
      });
      services.logEvent('ai_create_content_generate_click', {
        content_type: args.contentType,
        source_id: args.sourceId,
      });
      // Set before navigating, because the finally block runs straight after the call, which is
      // not awaited, and would otherwise free the button while the page is still being replaced.
      leaving = true;
      // The draft stays until the back end has the request: a sign-in on the way comes back here.
      void router.pushReplacement(
        pendingResultLocation(createPromptLocation(args)),
        AiContentResultLaunchArgs.pending(
          args.contentType,
          param,
          args.sourceTitle,
          selectedFormat.aspectRatio,
        ),
      );
    } finally {
      // A page on its way out keeps its busy look until it is gone.
      if (!leaving) {
        running.current = false;
        if (context.isMounted()) setBusy(false);
      }
    }
  };

  // Without canSubmit the button has no handler at all. While busy it keeps its handler, and the
  // ref in submit turns the tap away.
  return (
    <AiCreateBottomBar accent={AiCreateAccents.of(isStory)}>
      <AppButton.primary
        label={t(isStory ? 'ai_create_content_generate_story' : 'ai_create_content_generate_post')}
        iconData={AiCreatePromptIcons.sparkles}
        width={Infinity}
        isLoading={busy}
        onPressed={canSubmit ? () => void submit() : undefined}
        testId="ai-create-generate"
      />
    </AiCreateBottomBar>
  );
}

/** Acts once on what a load brought: a refusal to generate, and the profile readiness notice. */
function useLoadSignals(cubit: AiCreatePromptCubit, context: AiFlowContext) {
  // Compares each state with the one before it, so a signal that merely stays set through later
  // changes is not acted on again. With no previous state, anything already set counts as new.
  const act = (state: AiCreatePromptState, previous: AiCreatePromptState | undefined) => {
    const refusal = state.pendingLoadEligibleResult;
    if (refusal && refusal !== previous?.pendingLoadEligibleResult) {
      // Taken out of the holder before the guard acts on it, so the refusal is not left pending
      // while the guard runs.
      cubit.clearPendingLoadEligibleResult();
      AiContentGenerationGuard.blockIfIneligible(context, refusal);
    }
    // Fires when the flag goes from false to true. The readiness has to be present in that same
    // state: if it came in a later one, the flag would already be up and no notice would show.
    if (
      state.shouldShowProfileReadinessToast &&
      !previous?.shouldShowProfileReadinessToast &&
      state.profileReadiness
    ) {
      AiContentReadinessNotifier.showProfileReadinessToast(context, state.profileReadiness);
      cubit.acknowledgeProfileReadinessToast();
    }
  };
  useHolderListener(cubit, act);
  // A load that ended before this screen listened.
  const initial = useRef(cubit.state);
  // Runs once after mounting, with the state captured at the first render.
  useEffect(() => act(initial.current, undefined), []); // eslint-disable-line react-hooks/exhaustive-deps
}

/**
 * Keeps the page's address on its launch, so a reload or the way back from sign-in reopens the
 * same form from its draft; the extra goes along for the guards that run while it is open.
 */
function useAddressOnLaunch(args: AiCreatePromptArgs) {
  const route = useRouteState();
  const relocate = useRelocatePage();
  const launch = aiCreatePromptLaunchKey(args);
  useEffect(() => {
    // Both the launch key and the extra must be there; an address with the right key but no extra
    // is relocated too. Relocating changes the route and runs this effect again, so the new route
    // has to satisfy this test for the effect to settle.
    if (route.query[CREATE_PROMPT_LAUNCH_QUERY] === launch && route.extra !== undefined) return;
    void relocate(createPromptLocation(args), args.toExtra());
  }, [route, relocate, launch, args]);
}

/** The form on which a signed-in user asks for one story or post for their brand. */
export function AiCreatePromptScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiCreatePromptCubitKey);
  const tile = useCatalogueTileServices();
  const context = useAiFlowContext();
  // Once fields and designs are in, an error message in the state is dropped here, so a later
  // failure cannot replace a form the user is filling in.
  const view = useCubitSelector(cubit, (state) => ({
    isLoading: state.isLoading,
    error: loadComplete(state) ? undefined : state.errorMessage,
    mode: state.creationMode,
    args: state.args,
  }));
  useDidPop(() => tile.logEvent('ai_create_prompt_back_click', {}));
  // Called above the choice of body, so the listener is already in place while the placeholder
  // shows and the load is running.
  useLoadSignals(cubit, context);
  useAddressOnLaunch(view.args);

  // Every content type other than "story" gets the post wording and the format block.
  const isStory = view.args.contentType === 'story';
  const title = t(isStory ? 'ai_create_prompt_story_title' : 'ai_create_prompt_post_title');

  let body;
  // Loading is tested before the error, so a retry shows the placeholder as soon as the holder
  // reports loading, even if the old message is still set.
  if (view.isLoading) {
    body = <AiCreatePromptPageShimmer showFormatBlock={!isStory} />;
  } else if (view.error !== undefined) {
    body = <AiErrorContent message={localizeErrorMessage(view.error)} onRetry={() => void cubit.load()} />;
  } else {
    // The mode decides between the template summary and the manual settings; the header, mode
    // switch and submit bar stay for both.
    body = (
      <div className="flex flex-1 flex-col">
        <div className="flex flex-1 flex-col px-[20px] pt-[8px]" data-testid="ai-create-prompt-form">
          <AiCreateSourceHeader
            badge={t(isStory ? 'ai_create_prompt_story_badge' : 'ai_create_prompt_post_badge')}
            title={view.args.sourceTitle}
            isStory={isStory}
            selectedIdea={view.args.initialCustomPrompt}
          />
          <div className="h-[24px]" />
          {!isStory && (
            <>
              <AiCreateFormatSection />
              <div className="h-[24px]" />
            </>
          )}
          <AiCreateModeSection />
          <div className="h-[24px]" />
          {view.mode === 'personalTemplate' ? (
            <AiCreateTemplateSummaryCard />
          ) : (
            <ManualSettingsContent cubit={cubit} isStory={isStory} />
          )}
          <div className="h-[80px] shrink-0" />
        </div>
        <SubmitBar context={context} />
      </div>
    );
  }

  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-create-prompt-screen"
      title={title}
      showBackButton
      glowColor={AiCreateAccents.of(isStory)}
      body={body}
    />
  );
}
