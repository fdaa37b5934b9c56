/*
 * Renders the view that fits the holder's current step: a loading view at step 0, the preview with
 * its own actions at PREVIEW_STEP, and a numbered step inside the shell otherwise. The answers
 * live in the holder; the page reads its state and sends it start, next, previous and reload
 * calls. Starting takes three steps in order: the holder's first load, the sign-in check, then
 * startCreate. If sign-in opens in between, the start is finished by the handler that runs when
 * that page closes, and two refs carry this progress across renders. Back presses in a started
 * wizard go through one handler that either steps back or leaves.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { usePageBackGuard } from '../../../../navigation/page_back_guard';
import { useDidPopNext, useRelocatePage, useRouter, useRouteState } from '../../../../navigation/router_view';
import { AiCreateFlowGatesToken, AiPersonalTemplateRouteArgs, useAiFlowContext } from '../../create';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  AiPersonalTemplateWizardNav,
  PREVIEW_STEP,
  type AiPersonalTemplateState,
} from '../cubit/ai_personal_template_state';
import { AiPersonalTemplateCubitKey } from '../tokens';
import {
  AiPersonalTemplateLogoStep,
  AiPersonalTemplatePlaceholderStep,
  AiPersonalTemplateProfileStep,
  AiPersonalTemplateSocialStep,
  AiPersonalTemplateTextFieldStep,
} from '../widgets/ai_personal_template_brand_steps';
import {
  AiPersonalTemplateColorStep,
  AiPersonalTemplateFrameBorderStep,
} from '../widgets/ai_personal_template_frame_color_steps';
import { AiPersonalTemplateLayoutStep } from '../widgets/ai_personal_template_layout_step';
import {
  AiPersonalTemplatePreviewActions,
  AiPersonalTemplatePreviewStep,
} from '../widgets/ai_personal_template_preview_step';
import { useWizardEvents } from '../widgets/ai_personal_template_step_pieces';
import { AiPersonalTemplateWizardShell } from '../widgets/ai_personal_template_wizard_shell';

const PAGE_PATH = '/ai-personal-template';

/**
 * Chooses the widget of a numbered step. Several steps share one component, so each gets its own
 * key: without it React would keep the same instance when moving from step 2 to 3, and text typed
 * for the title would show up in the slogan field.
 */
function stepContent(step: number): ReactNode {
  switch (step) {
    case 1:
      return <AiPersonalTemplateLogoStep />;
    case 2:
      return <AiPersonalTemplateTextFieldStep key="brandTitle" kind="brandTitle" />;
    case 3:
      return <AiPersonalTemplateTextFieldStep key="brandSlogan" kind="brandSlogan" />;
    case 4:
      return <AiPersonalTemplateProfileStep key="category" kind="category" />;
    case 5:
      return <AiPersonalTemplateTextFieldStep key="supportPhone" kind="supportPhone" />;
    case 6:
      return <AiPersonalTemplateTextFieldStep key="address" kind="address" />;
    case 7:
      return <AiPersonalTemplateSocialStep />;
    case 8:
      return <AiPersonalTemplateProfileStep key="designStyle" kind="designStyle" />;
    case 9:
      return <AiPersonalTemplateProfileStep key="contentTone" kind="contentTone" />;
    case 10:
      return <AiPersonalTemplateLayoutStep />;
    case 11:
      return <AiPersonalTemplateFrameBorderStep />;
    case 12:
      return <AiPersonalTemplateColorStep />;
    // Step 0 and PREVIEW_STEP never get here, because the screen returns their views before
    // calling this.
    default:
      return <AiPersonalTemplatePlaceholderStep step={step} />;
  }
}

/** What a Continue tells analytics: the answers, never a brand text. */
export function continueEventParameters(state: AiPersonalTemplateState): Record<string, string> {
  const parameters: Record<string, string> = { step: String(state.currentStep) };
  // Leaves out what is still unanswered but keeps a plain no: hasLogo false is sent as 'false',
  // hasLogo undefined sends no has_logo key at all.
  const put = (key: string, value: string | boolean | undefined) => {
    if (value !== undefined) parameters[key] = String(value);
  };
  put('format', state.selectedFormat);
  put('has_logo', state.hasLogo);
  put('has_brand_title', state.hasBrandTitle);
  put('has_brand_slogan', state.hasBrandSlogan);
  put('has_support_phone', state.hasSupportPhone);
  put('has_address', state.hasAddress);
  put('has_social', state.hasSocial);
  put('logo_position', state.logoPosition);
  put('category', state.selectedCategory);
  put('design_style', state.selectedDesignStyle);
  put('content_tone', state.selectedContentTone);
  put('image_position', state.imagePosition);
  put('title_zone_position', state.titleZonePosition);
  put('text_zone_position', state.textZonePosition);
  put('frame_border_style', state.frameBorderStyle);
  put('color_mode', state.colorMode);
  put('primary_cover_color', state.primaryCoverColor);
  put('color_palette', state.selectedPaletteId);
  return parameters;
}

/**
 * Keeps the page's address on its launch, so a reload or the way back from sign-in reopens the
 * same wizard from its draft; the extra goes along while it is there.
 */
function useAddressOnLaunch(args: AiPersonalTemplateRouteArgs | undefined) {
  const route = useRouteState();
  const relocate = useRelocatePage();
  useEffect(() => {
    // Once the page has been moved, the two locations are equal and the effect stops here; without
    // this check each route change would trigger another relocation.
    if (!args || route.location === args.location) return;
    void relocate(args.location, route.extra);
  }, [route, relocate, args]);
}

/**
 * "/ai-personal-template": the wizard that builds the user's branded template for one format,
 * from the loading view through the numbered steps to the saved preview.
 */
export function AiPersonalTemplateScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const route = useRouteState();
  // Memoized because effects depend on this object. A new one on every render would rerun the
  // start effect, and its cleanup would discard a sign-in answer still being awaited.
  const args = useMemo(
    () => AiPersonalTemplateRouteArgs.fromRoute(route.extra, route.query),
    [route.extra, route.query],
  );
  useAddressOnLaunch(args);
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const gates = useProvided(AiCreateFlowGatesToken);
  const flow = useAiFlowContext();
  const logEvent = useWizardEvents();
  const state = useCubitState(cubit);
  // Refs, not state: they must outlive reruns of the effect below, and changing them needs no
  // render.
  const autoStartRequested = useRef(false);
  const sentToSignIn = useRef(false);

  // Opened at its address (typed, a reload, back from sign-in) the wizard has nothing beneath
  // it: its way back is then the form its address names, else its parent, in one press.
  const leave = () =>
    void (async () => {
      if (router.canPop()) return void (await router.pop());
      const form = args?.formLocation;
      if (form !== undefined) await router.go(form);
      else await router.up();
    })();

  // Every new error of the wizard, whichever step made it, told at the top: a snack bar at the
  // bottom would lie over the continue bar the user is about to press again.
  useHolderListener(cubit, (next, previous) => {
    // The listener hears every state change, so an unchanged message is not told twice. The same
    // error shows again only if the holder cleared or changed the message in between.
    const message = next.errorMessage;
    if (message && message !== previous.errorMessage) {
      showAppToast({ type: 'error', title: localizeErrorMessage(message) });
    }
  });

  // The wizard starts once, when its first load has ended; without a token, sign-in comes first.
  useEffect(() => {
    let live = true;
    void cubit.ready.then(async () => {
      // The load may end after this run was cleaned up, and a step other than 0 means the wizard
      // is already under way; starting again would disturb it.
      if (!live || autoStartRequested.current || cubit.state.currentStep !== 0) return;
      // Set before the await, so a rerun of the effect during the sign-in check does not ask for
      // sign-in a second time.
      autoStartRequested.current = true;
      const signedIn = await gates.ensureAuthenticated(flow);
      // The page may have gone while the check was pending, so both the effect run and the page
      // are tested again before anything is started.
      if (!live || !flow.isMounted()) return;
      if (!signedIn) {
        // Tells the handler below that the next page to close on top of this one is sign-in.
        sentToSignIn.current = true;
        return;
      }
      if (args) cubit.startCreate(args.format);
    });
    return () => {
      live = false;
    };
  }, [cubit, gates, flow, args]);

  // Back from sign-in: the wizard loads and starts, or, still signed out, is left.
  useDidPopNext(() => {
    if (!sentToSignIn.current) return;
    // Cleared first, so the closing of any later page is not taken for a return from sign-in.
    sentToSignIn.current = false;
    // The start effect will not help here, since autoStartRequested is already true; this handler
    // has to call startCreate itself. The step check keeps a wizard that has already started from
    // being started over.
    void cubit.reloadAfterSignIn().then((signedIn) => {
      if (!flow.isMounted()) return;
      if (signedIn && args && cubit.state.currentStep === 0) cubit.startCreate(args.format);
      else if (!signedIn) leave();
    });
  });

  // Each step opens at its top, not where the last one was scrolled to.
  const shownStep = state.currentStep;
  // Depends on the step number alone, so typing or choosing within a step does not move the page.
  useEffect(() => {
    if (shownStep > 0) window.scrollTo({ top: 0 });
  }, [shownStep]);

  // Reads the holder directly to decide on its state at the moment of the press. Step 1 has
  // nothing before it and a saved preview is finished, so both leave and log the event; step 5, or
  // a preview not yet saved, goes to the previous step without it.
  const handleBack = () => {
    const current = cubit.state;
    if (current.currentStep <= 1 || (current.currentStep === PREVIEW_STEP && current.isPreviewSaved)) {
      logEvent('ai_personal_template_back_click');
      leave();
      return;
    }
    cubit.goToPreviousStep();
  };
  // Gives the guarded back action the same behaviour as the app bar's button in the started
  // wizard.
  usePageBackGuard(handleBack);

  const onContinue = () => {
    // Logged before moving, while currentStep is still the step being left. The event therefore
    // also goes out when the save that follows fails.
    logEvent('ai_personal_template_step_continue', continueEventParameters(cubit.state));
    void cubit.goToNextStep();
  };

  // The views branch only after all hooks have run, since React needs the same hooks in the same
  // order on every render. Step 0 also covers the time spent waiting for sign-in.
  if (state.currentStep === 0) {
    return (
      <AiScaffold
        path={PAGE_PATH}
        testId="ai-personal-template-screen"
        title={t('ai_personal_template_wizard_title')}
        showBackButton
        onBack={leave}
        body={
          <div className="flex flex-1 items-center justify-center" data-testid="ai-pt-loading">
            <span
              role="progressbar"
              aria-label={t('ai_personal_template_wizard_title')}
              className="block size-[32px] rounded-full border-[3px] border-solid"
              style={{
                borderColor: `${AiStyles.accent} transparent ${AiStyles.accent} ${AiStyles.accent}`,
                animation: 'ai-spin 900ms linear infinite',
              }}
            />
          </div>
        }
      />
    );
  }

  // The preview stands outside the shell: its own actions replace the continue bar and receive the
  // form's holder and address for the way back.
  if (state.currentStep === PREVIEW_STEP) {
    return (
      <AiScaffold
        path={PAGE_PATH}
        testId="ai-personal-template-screen"
        title={t('ai_personal_template_preview_screen_title')}
        showBackButton
        onBack={handleBack}
        body={
          <div className="flex flex-1 flex-col">
            <div className="flex-1">
              <AiPersonalTemplatePreviewStep />
            </div>
            <AiPersonalTemplatePreviewActions
              createPromptCubit={args?.createPromptCubit}
              formLocation={args?.formLocation}
              isMounted={flow.isMounted}
            />
          </div>
        }
      />
    );
  }

  // Both numbers of the title come from the wizard's navigation helper, so what the user reads
  // need not equal currentStep.
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-personal-template-screen"
      title={t('ai_personal_template_wizard_step_title', {
        current: persianDigits(String(AiPersonalTemplateWizardNav.effectiveStepIndex(state))),
        total: persianDigits(String(AiPersonalTemplateWizardNav.effectiveTotalSteps(state))),
      })}
      showBackButton
      onBack={handleBack}
      body={
        <AiPersonalTemplateWizardShell state={state} onContinue={onContinue} onBack={handleBack}>
          {stepContent(state.currentStep)}
        </AiPersonalTemplateWizardShell>
      }
    />
  );
}
