/*
 * Renders the first page of a slide post, from the typed request down to the press that asks for
 * topics. The cubit holds the shared state: the request text, the brand fields and the flow step
 * are read from it, and edits go back through its methods. A category is required, so without one
 * a banner is shown and the request is disabled. The bottom bar runs its checks before asking for
 * suggestions. When topics arrive, a listener on the cubit, not the button handler, opens the
 * topics page.
 */
import { Fragment } from 'react';
import { useCubitSelector, useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { GetAiContentEligibleParam } from '../../../../domain/ai/params/get_ai_content_eligible_param';
import { useDidPop, useRouter } from '../../../../navigation/router_view';
import {
  type AiPromptFieldSection,
  type AiPromptFieldState,
  AiContentGenerationGuardToken,
  AiCreateFlowGatesToken,
  useAiFlowContext,
  AiCreatePromptIcons,
  AiCreateCollapsibleSection,
  AiCreateSectionStyles,
  AiPromptFieldRow,
  AiSpinner,
} from '../../create';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import {
  AiCreateBottomBar,
  AiCreateInfoHint,
  AiCreateSectionHeader,
  AiCreateSurfaceCard,
} from '../../shared/widgets/ai_create_look';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import type { AiSlidePostCubit } from '../cubit/slide_post/ai_slide_post_cubit';
import type { AiSlidePostState } from '../cubit/slide_post/ai_slide_post_state';
import { AiSlidePostCubitKey, AiSlidePostServicesKey } from '../tokens';
import { AiGeneratorIcons } from '../widgets/ai_generator_icons';
import { AiGeneratorTextArea, useMessageToasts, useStartsAtTop } from '../widgets/ai_generator_widgets';
import { AiSlidePostFieldEditor } from '../widgets/ai_slide_post_field_editor';

const PAGE_PATH = '/ai/design';
/**
 * Shared with the topics page, which imports it, so a change here recolours both pages of the
 * flow.
 */
export const SLIDE_POST_ACCENT = '#2dd4bf';

/**
 * The array order is the order on screen. Each `section` value also indexes
 * `AiCreateSectionStyles` and selects its fields from the state, so a new entry needs a matching
 * style there.
 */
const SECTIONS: readonly { section: AiPromptFieldSection; titleKey: string; icon: IconGlyph }[] = [
  { section: 'brand', titleKey: 'ai_settings_brand_info', icon: AiCreatePromptIcons.store },
  { section: 'social', titleKey: 'ai_settings_section_social', icon: AiCreatePromptIcons.at },
  { section: 'extra', titleKey: 'ai_settings_section_extra', icon: AiCreatePromptIcons.sparkles },
];

/**
 * Returns an opener bound to this cubit and the provided services, so callers pass just the field
 * and `enableOnSave`. That flag is true when the user was trying to switch the field on, and false
 * when they tapped the row to edit it. The promise from `open` is dropped, so a caller can't wait
 * for the editor to close.
 */
function useFieldEditor(cubit: AiSlidePostCubit) {
  const services = useProvided(AiSlidePostServicesKey);
  return (field: AiPromptFieldState, enableOnSave: boolean) =>
    void AiSlidePostFieldEditor.open(cubit, services, field, { enableOnSave });
}

/**
 * Typing goes straight to the cubit through `onChange`, while `initialValue` supplies the text the
 * cubit already holds. That way the request is still there when the section is mounted again, for
 * example after the loading spinner gave way to the page.
 */
function RequestSection({ cubit, enabled }: { cubit: AiSlidePostCubit; enabled: boolean }) {
  const { t } = useTranslation();
  return (
    <section className="flex flex-col gap-[10px]" data-testid="ai-slide-post-request">
      <AiCreateSectionHeader
        title={t('ai_slide_post_request_title')}
        subtitle={t('ai_slide_post_request_subtitle')}
        color={SLIDE_POST_ACCENT}
      />
      <AiCreateSurfaceCard accent={SLIDE_POST_ACCENT} inset={4}>
        <AiGeneratorTextArea
          initialValue={cubit.state.requestText}
          onChange={(text) => cubit.updateRequestText(text)}
          placeholder={t('ai_slide_post_request_hint')}
          label={t('ai_slide_post_request_title')}
          minLines={3}
          maxLines={6}
          accent={SLIDE_POST_ACCENT}
          disabled={!enabled}
          testId="ai-slide-post-request-field"
        />
      </AiCreateSurfaceCard>
    </section>
  );
}

/**
 * The message is shown whenever this banner is rendered, but the button needs a field with the key
 * `category` to open. If the settings brought no such field, the button is left out rather than
 * shown with nothing to do.
 */
function CategoryRequiredBanner({ state, onEdit }: { state: AiSlidePostState; onEdit: () => void }) {
  const { t } = useTranslation();
  const error = paletteColor('error');
  return (
    <div
      data-testid="ai-slide-post-category-banner"
      className="flex flex-col gap-[10px] rounded-[14px] p-[14px]"
      style={{ background: paletteColor('error', 8), border: `1px solid ${paletteColor('error', 30)}` }}
    >
      <div className="flex items-start gap-[10px]" style={{ color: error }}>
        <AiGeneratorIcons.alert size={20} />
        <p
          className="m-0 min-w-0 flex-1"
          style={{ ...AiStyles.caption(error), fontWeight: 600, lineHeight: 1.6 }}
        >
          {t('ai_slide_post_category_required')}
        </p>
      </div>
      {state.fieldByKey('category') && (
        <AppButton.outlined
          label={t('ai_slide_post_category_action')}
          width={Infinity}
          onPressed={onEdit}
          testId="ai-slide-post-category-action"
        />
      )}
    </div>
  );
}

function BrandSections({ cubit, state }: { cubit: AiSlidePostCubit; state: AiSlidePostState }) {
  const { t } = useTranslation();
  const edit = useFieldEditor(cubit);
  // The switch on a row has four outcomes, depending on the field's key, its value and whether it
  // is on. A field without a value isn't switched on directly here; its editor opens with
  // `enableOnSave` set.
  const toggle = (field: AiPromptFieldState) => {
    if (field.key === 'category') {
      // The category stays on; without one, its editor opens.
      if (!field.hasValue) edit(field, true);
      return;
    }
    // For a field other than the category: one that is on goes off and keeps its row; one that is
    // off with a value goes on at once; one that is off and empty opens the editor. The order
    // matters, because a field that is on must be switched off whether or not it has a value.
    if (field.isEnabled) cubit.toggleField(field.key, false);
    else if (field.hasValue) cubit.toggleField(field.key, true);
    else edit(field, true);
  };
  return (
    <section className="flex flex-col gap-[10px]" data-testid="ai-slide-post-brand">
      <AiCreateSectionHeader
        title={t('ai_slide_post_settings_title')}
        subtitle={t('ai_slide_post_settings_hint')}
        color={SLIDE_POST_ACCENT}
      />
      {SECTIONS.map(({ section, titleKey, icon }) => {
        const own = state.fieldsForSection(section);
        // A section without fields is dropped entirely, since its header would otherwise count 0
        // of 0 and expand to nothing.
        if (own.length === 0) return null;
        const accent = AiCreateSectionStyles[section].accent;
        return (
          <AiCreateCollapsibleSection
            key={section}
            section={section}
            title={t(titleKey)}
            icon={icon}
            expanded={state.expandedSections.has(section)}
            enabledCount={state.enabledCountForSection(section)}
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
                  onTap={() => edit(field, false)}
                />
              </Fragment>
            ))}
          </AiCreateCollapsibleSection>
        );
      })}
    </section>
  );
}

function SuggestBar({ cubit }: { cubit: AiSlidePostCubit }) {
  const { t } = useTranslation();
  const gates = useProvided(AiCreateFlowGatesToken);
  const guard = useProvided(AiContentGenerationGuardToken);
  const services = useCatalogueTileServices();
  const context = useAiFlowContext();
  // The bar reads three derived flags instead of the whole state. `busy` covers both the
  // suggestion and the settings write. `stalled` needs a suggestion in progress as well as a lost
  // connection, so waiting on the connection for some other reason doesn't turn the button into a
  // retry.
  const { enabled, busy, stalled } = useCubitSelector(cubit, (state) => ({
    enabled: state.canSuggestTopics,
    busy: state.isBusySuggesting || state.isSyncingSettings,
    stalled: state.isSuggestingTopics && state.isWaitingOnConnection,
  }));
  // The checks run in order: connection, sign-in, then eligibility for a `post`. Each one that
  // fails ends the press, so `suggestTopics` is reached after all of them have passed.
  const press = async () => {
    if (cubit.refusesOffline()) return;
    // Signing in can take a while and the user may leave meanwhile, so the page is checked again
    // before the guard is given its context.
    if (!(await gates.ensureAuthenticated(context)) || !context.isMounted()) return;
    const allowed = await guard.ensureCanGenerate(
      context,
      new GetAiContentEligibleParam({ contentType: 'post', personalTemplateId: undefined }),
    );
    if (!allowed) return;
    // Logged after the checks, so the event counts presses that went on to ask for topics, not
    // every tap on the button.
    services.logEvent('ai_slide_post_suggest_topics_click', {});
    await cubit.suggestTopics();
  };
  return (
    <AiCreateBottomBar accent={SLIDE_POST_ACCENT}>
      {stalled && (
        // A suggestion that hangs is not progress: it says so, and the button asks again.
        <div className="pb-[8px]" role="status" data-testid="ai-slide-post-waiting-connection">
          <AiCreateInfoHint text={t('ai_generator_waiting_connection')} />
        </div>
      )}
      <AppButton.primary
        label={t(stalled ? 'retry' : 'ai_slide_post_get_suggestions_button')}
        iconData={AiGeneratorIcons.auto}
        width={Infinity}
        isLoading={busy}
        onPressed={enabled ? () => void press() : undefined}
        testId="ai-slide-post-suggest"
      />
    </AiCreateBottomBar>
  );
}

/**
 * The first page of a slide post: the request, the category the post needs, the brand fields the
 * generation may use, and the topic suggestion, whose topics open the topics page once.
 */
export function AiDesignScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiSlidePostCubitKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const services = useCatalogueTileServices();
  const edit = useFieldEditor(cubit);
  useDidPop(() => services.logEvent('ai_design_back_click', {}));
  useStartsAtTop();
  // While the topics page is over this one, its messages are that page's to tell.
  useMessageToasts(cubit, (current) =>
    current.errorMessage === undefined || current.step === 'selectTopic'
      ? undefined
      : localizeErrorMessage(current.errorMessage),
  );
  // Topics open their page once per move into choosing one; an error cleared there pushes nothing.
  useHolderListener(cubit, (next, previous) => {
    // All three conditions are needed. Moving from another step to `selectTopic` with 2 topics
    // pushes the page once. A later change while the step stays `selectTopic`, such as a new
    // selection, has the same previous step and pushes nothing. An empty list pushes nothing
    // either.
    if (next.step === 'selectTopic' && previous.step !== 'selectTopic' && next.topics.length > 0) {
      // The cubit travels with the push, because the topics page works on this same instance and
      // not on one of its own.
      void router.push('/ai/design/topics', cubit);
    }
  });

  const category = state.fieldByKey('category');
  // The request is locked while suggestions or a settings write are running, so the text can't
  // change under a call in progress. Having a category but a write still running, for example,
  // leaves it disabled until the write ends.
  const requestEnabled = state.hasCategory && !state.isBusySuggesting && !state.isSyncingSettings;
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-design-screen"
      title={t('ai_hub_ai_design')}
      showBackButton
      glowColor={SLIDE_POST_ACCENT}
      body={
        state.isLoadingSettings ? (
          <div className="grid flex-1 place-items-center" data-testid="ai-design-loading">
            <AiSpinner size={32} color={SLIDE_POST_ACCENT} />
          </div>
        ) : (
          <div className="flex flex-1 flex-col">
            <div className="flex flex-1 flex-col gap-[20px] px-[20px] pt-[12px] pb-[24px]">
              <RequestSection cubit={cubit} enabled={requestEnabled} />
              {!state.hasCategory && (
                <CategoryRequiredBanner state={state} onEdit={() => category && edit(category, true)} />
              )}
              {state.fields.length > 0 && <BrandSections cubit={cubit} state={state} />}
            </div>
            <SuggestBar cubit={cubit} />
          </div>
        )
      }
    />
  );
}
