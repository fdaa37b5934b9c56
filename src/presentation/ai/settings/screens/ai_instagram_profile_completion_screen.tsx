/*
 * Lets the user type an Instagram id, look at what the page offers, and apply it to the brand
 * settings. Typing, previewing and applying all go through one cubit, whose state decides which
 * cards, banners and buttons are on show. The settings hub supplies the category names and decides
 * whether the page shows a shimmer, a failure or the form. Failures are told by a toast that
 * follows the cubit's state, while a successful apply is told by the confirm step, which then
 * leaves the page.
 */
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useCubitSelector, useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../core/components/image_loader';
import { LoadFailureView } from '../../../../core/components/load_failure_view';
import { dismissAppToast, showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { faNumber } from '../../../../core/utilities/persian_format';
import { useDidPop, useRouter } from '../../../../navigation/router_view';
import type { AiInstagramProfilePreview } from '../../../../domain/ai/entities/ai_settings';
import { AiPersonalTemplateShimmer, AiSkeletonBone } from '../../shared/widgets/ai_personal_template_theme';
import {
  AiSettingsSheetPrimaryButton,
  AiSettingsSheetTextField,
} from '../../shared/widgets/ai_settings_sheets';
import { AiDivider } from '../../shared/widgets/ai_components';
import { AiIcons } from '../../shared/widgets/ai_icons';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AI_READABLE_MUTED } from '../../shared/widgets/ai_readable_muted';
import { AiInstagramProfileCompletionCubitKey, AiSettingsHubCubitKey } from '../tokens';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import { AiSettingsBottomBar } from '../widgets/ai_settings_bottom_bar';
import {
  AiSettingsCard,
  AiSettingsContentList,
  AiSettingsSectionShimmer,
} from '../widgets/ai_settings_common';
import { AiSettingsDetailRow, AiSettingsIcons } from '../widgets/ai_settings_hub_widgets';

const INSTAGRAM_PINK = '#E1306C';

/**
 * These are the fields named in the apply hint, not the rows of the preview: website, address and
 * follower count are previewed but not listed here, while colours and content tone are listed but
 * have no preview row. Each entry serves as both translation key and React key, so none may
 * repeat.
 */
const APPLIED_FIELDS = [
  'ai_settings_brand_title',
  'ai_settings_brand_slogan',
  'ai_settings_category',
  'ai_settings_brand_logo',
  'ai_settings_brand_colors',
  'ai_settings_content_tone',
  'ai_settings_design_style',
  'ai_settings_target_audience',
  'ai_settings_differentiator',
] as const;

/**
 * Text made only of blanks counts as absent. As a type guard it also lets callers trim the value
 * without another undefined check.
 */
const hasText = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * Gives the category's display name, or nothing when the category is blank. A key without a usable
 * name is shown as it is: ' food ' with no entry in the map, or with a blank one, gives 'food'.
 */
function categoryLabel(category: string, jobCategories: ReadonlyMap<string, string>): string | undefined {
  const key = category.trim();
  if (key === '') return undefined;
  const label = jobCategories.get(key)?.trim();
  return label ? label : key;
}

function IntroHeader() {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-[6px] px-[4px]">
      <h2 className="m-0" style={{ fontSize: 18, fontWeight: 700, color: paletteColor('text') }}>
        {t('ai_instagram_profile_completion_title')}
      </h2>
      <p className="m-0" style={AiStyles.subtitle(AI_READABLE_MUTED)}>
        {t('ai_instagram_profile_completion_subtitle')}
      </p>
    </div>
  );
}

function PreviewLoadingBody() {
  // The round bone has the 72 px size of the logo in PreviewBody, and the four pairs of bars,
  // split 2 to 3, stand where label and value rows will come.
  return (
    <AiPersonalTemplateShimmer
      testId="ai-instagram-preview-loading"
      className="flex flex-col items-center gap-[14px] p-[16px]"
    >
      <AiSkeletonBone width={72} height={72} radius={36} />
      {Array.from({ length: 4 }, (_, index) => (
        <div key={index} className="flex w-full gap-[12px]">
          <AiSkeletonBone height={12} className="flex-[2]" />
          <AiSkeletonBone height={12} className="flex-[3]" />
        </div>
      ))}
    </AiPersonalTemplateShimmer>
  );
}

function PreviewBody({
  preview,
  jobCategories,
}: {
  preview: AiInstagramProfilePreview;
  jobCategories: ReadonlyMap<string, string>;
}) {
  const { t } = useTranslation();
  // Rows are gathered before rendering so that the empty case and the dividers can be worked out
  // from the final list. The order of the calls below is the order on screen.
  const rows: { key: string; label: string; value: string; direction?: 'ltr' }[] = [];
  // Skips blank values, so a row appears only when there is something to show. The untranslated
  // label becomes the row's React key and the end of its test id, so a label may be added only
  // once. The direction is left out, not set to undefined, when none is given.
  const add = (label: string, value: string | undefined, direction?: 'ltr') => {
    if (hasText(value))
      rows.push({ key: label, label: t(label), value: value.trim(), ...(direction ? { direction } : {}) });
  };
  // Compared with undefined and not by truthiness, so a page with 0 followers still gets its row.
  if (preview.followersCount !== undefined) {
    rows.push({
      key: 'followers',
      label: t('ai_instagram_profile_completion_followers'),
      value: faNumber(preview.followersCount),
    });
  }
  add('ai_settings_brand_title', preview.brandTitle);
  add('ai_settings_brand_slogan', preview.brandSlogan);
  add('ai_settings_category', categoryLabel(preview.category, jobCategories));
  add('ai_settings_website', preview.website, 'ltr');
  // Digits are turned Persian for display only, and the row is set left to right so the number
  // keeps its reading order.
  add('ai_settings_support_phone', persianDigits(preview.supportPhone), 'ltr');
  add('ai_settings_address', preview.address);
  add('ai_settings_description', preview.description);
  // The id is checked before the sign is put in front, because a lone '@' would pass the blank
  // check in add and show an empty-looking row.
  if (preview.instagramId.trim() !== '') add('instagram_id', `@${preview.instagramId.trim()}`, 'ltr');

  if (rows.length === 0) {
    return (
      <p
        className="m-0 p-[16px] text-center"
        style={AiStyles.bodyMuted()}
        data-testid="ai-instagram-preview-empty"
      >
        {t('ai_instagram_profile_completion_preview_empty')}
      </p>
    );
  }
  // A divider goes before each row except the first, so three rows have two between them; the logo
  // brings its own divider to part it from the rows.
  return (
    <div className="flex flex-col px-[16px] py-[8px]" data-testid="ai-instagram-preview">
      {hasText(preview.logoUrl) && (
        <>
          <div className="flex justify-center py-[8px]">
            <ImageLoader
              imageUrl={preview.logoUrl.trim()}
              width={72}
              height={72}
              decodeWidth={144}
              radius={16}
              fit="cover"
            />
          </div>
          <AiDivider />
        </>
      )}
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <AiDivider />}
          <AiSettingsDetailRow
            label={row.label}
            value={row.value}
            testId={`ai-instagram-preview-${row.key}`}
            {...(row.direction ? { direction: row.direction } : {})}
          />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Both background and border are mixed from the one colour given, at 10% and 25%, so a caller
 * picks a single colour and the box follows it.
 */
function TintedBox({ color, children, testId }: { color: string; children: ReactNode; testId: string }) {
  return (
    <div
      className="flex flex-col gap-[10px] rounded-[14px] p-[14px]"
      style={{
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 25%, transparent)`,
      }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

function ApplyHintBanner() {
  const { t } = useTranslation();
  return (
    <TintedBox color={INSTAGRAM_PINK} testId="ai-instagram-apply-hint">
      <div className="flex items-center gap-[8px]">
        <span style={{ color: INSTAGRAM_PINK }}>
          <AiSettingsIcons.instagram size={20} />
        </span>
        <span style={{ ...AiStyles.body(), fontWeight: 600 }}>
          {t('ai_instagram_profile_completion_apply_hint_title')}
        </span>
      </div>
      <p className="m-0" style={AiStyles.body(AI_READABLE_MUTED)}>
        {t('ai_instagram_profile_completion_apply_hint')}
      </p>
      <div className="flex flex-wrap gap-[8px]">
        {APPLIED_FIELDS.map((key) => (
          <span
            key={key}
            className="inline-flex items-center gap-[4px] rounded-[10px] px-[8px] py-[4px]"
            style={{ background: paletteColor('text', 6) }}
          >
            <span style={{ color: paletteColor('success') }}>
              <AiIcons.check size={14} />
            </span>
            <span style={AiStyles.chipLabel()}>{t(key)}</span>
          </span>
        ))}
      </div>
      <p className="m-0" style={AiStyles.caption(AI_READABLE_MUTED)}>
        {t('ai_instagram_profile_completion_apply_hint_note')}
      </p>
    </TintedBox>
  );
}

/**
 * Uses the same text as the fallback title of the toast in the screen's confirm step, so a change
 * of that translation shows in both places.
 */
function AppliedSuccessBanner() {
  const { t } = useTranslation();
  return (
    <TintedBox color={paletteColor('success')} testId="ai-instagram-applied">
      <div className="flex items-center gap-[8px]" style={{ color: paletteColor('success') }}>
        <AiIcons.check size={20} />
        <span style={{ ...AiStyles.body(paletteColor('success')), fontWeight: 600 }}>
          {t('ai_instagram_profile_completion_applied')}
        </span>
      </div>
    </TintedBox>
  );
}

/** The id field, the preview of what the page gives, and what applying it fills. */
export function AiSettingsInstagramProfileContent() {
  const { t } = useTranslation();
  const cubit = useProvided(AiInstagramProfileCompletionCubitKey);
  const hub = useProvided(AiSettingsHubCubitKey);
  const state = useCubitState(cubit);
  // Category names come from the hub's latest settings answer. Without an answer the map is empty,
  // and categoryLabel then falls back to the raw key.
  const jobCategories = useCubitSelector(
    hub,
    (hubState) => hubState.settingsResult?.settings.availableJobCategories ?? new Map<string, string>(),
  );
  // The preview button has no tap handler unless the state allows a preview. The apply hint stands
  // only between a finished preview and the start of applying: it goes as soon as isApplying turns
  // true and stays away once isApplied is set, when the success banner takes over.
  return (
    <AiSettingsContentList testId="ai-instagram-content">
      <IntroHeader />
      <AiSettingsCard title={t('ai_instagram_profile_completion_input_title')}>
        <div className="flex flex-col gap-[12px] p-[14px]">
          <AiSettingsSheetTextField
            value={state.instagramInput}
            onChanged={(text) => cubit.updateInstagramInput(text)}
            prefixText="@"
            textDirection="ltr"
            hintText={t('ai_instagram_profile_completion_input_hint')}
            label={t('instagram_id')}
            testId="ai-instagram-input"
          />
          <AiSettingsSheetPrimaryButton
            label={t('ai_instagram_profile_completion_preview_action')}
            isLoading={state.isLoadingPreview}
            onTap={state.canPreview ? () => void cubit.preview() : undefined}
            testId="ai-instagram-preview-button"
          />
        </div>
      </AiSettingsCard>
      {state.isLoadingPreview && (
        <AiSettingsCard title={t('ai_instagram_profile_completion_preview_title')}>
          <PreviewLoadingBody />
        </AiSettingsCard>
      )}
      {state.preview && (
        <AiSettingsCard title={t('ai_instagram_profile_completion_preview_title')}>
          <PreviewBody preview={state.preview} jobCategories={jobCategories} />
        </AiSettingsCard>
      )}
      {state.preview && !state.isLoadingPreview && !state.isApplying && !state.isApplied && (
        <ApplyHintBanner />
      )}
      {state.isApplied && <AppliedSuccessBanner />}
    </AiSettingsContentList>
  );
}

export function AiInstagramProfileCompletionScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  const cubit = useProvided(AiInstagramProfileCompletionCubitKey);
  const hubCubit = useProvided(AiSettingsHubCubitKey);
  const hub = useCubitState(hubCubit);
  const state = useCubitState(cubit);
  // The id of the failure toast now standing, or undefined when there is none to take down. A ref
  // is enough, as nothing rendered depends on it.
  const failureToast = useRef<string | undefined>(undefined);
  // Tells confirm, after its await, whether the screen is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more on the same refs. With the initial value alone, the flag would
    // stay false and confirm would stop before its toast and pop.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useDidPop(() => services.logEvent('ai_instagram_profile_completion_back_click', {}));
  // Forgets the id after dismissing, so calling it again with no new failure does nothing.
  const dismissFailure = () => {
    if (failureToast.current !== undefined) dismissAppToast(failureToast.current);
    failureToast.current = undefined;
  };
  // Told at the top, clear of the confirm bar; a new attempt takes an old failure down, so a
  // "not found" never stands over the preview that came after it.
  useHolderListener(cubit, (next, previous) => {
    // Reacts only to the step from false to true, the start of an attempt, and not to each state
    // emitted while it runs. It comes before the message checks because those return early when
    // there is no new error.
    if ((next.isLoadingPreview && !previous.isLoadingPreview) || (next.isApplying && !previous.isApplying))
      dismissFailure();
    // A state that merely carries the old message along, for example after typing, shows no second
    // toast. The same text is told again only if a state in between held another message or none.
    if (next.errorMessage === undefined || next.errorMessage === previous.errorMessage) return;
    if (next.errorMessage.trim() === '') return;
    // Takes down the earlier failure first, so at most one failure toast of this screen stands and
    // the ref always points at it.
    dismissFailure();
    failureToast.current = showAppToast({ type: 'error', title: tr(next.errorMessage) });
  });

  // Runs the apply and, on success, tells the user and leaves. A false result ends here without a
  // word; an error message set in the state reaches the user through the listener above.
  const confirm = async () => {
    const applied = await cubit.apply();
    // The user may have left while the apply was running. Popping then would take away whichever
    // page is on top instead of this one.
    if (!applied || !shown.current) return;
    // Read from the cubit and not from the rendered state, which this closure captured before the
    // apply finished. A missing or blank message falls back to the general text.
    const message = cubit.state.applySuccessMessage?.trim();
    dismissFailure();
    showAppToast({
      type: 'success',
      title: message ? message : tr('ai_instagram_profile_completion_applied'),
    });
    void router.pop();
  };

  // The field starts with the stored id: until the settings have come, there is nothing to start
  // from, and when they could not come, the page says so.
  const waiting = hub.settingsResult === undefined && hub.isLoading;
  // True only while no settings answer has ever arrived, so a later error leaves the form in
  // place. Retrying sets isLoading and clears the error, which brings the shimmer back.
  const failed = hub.hasFailedFirstLoad;

  // The confirm bar stays up while applying, unlike the hint, so its button can show the progress;
  // without a press handler during that time, a second tap cannot start another apply. It goes
  // away once the values are applied or a new preview is loading.
  return (
    <AiScaffold
      path="/ai-settings/instagram-profile-completion"
      testId="ai-instagram-profile-completion-screen"
      title={t('ai_instagram_profile_completion_app_bar_title')}
      showBackButton
      body={
        waiting ? (
          <AiSettingsSectionShimmer />
        ) : failed ? (
          <LoadFailureView message={hub.errorMessage} onRetry={() => void hubCubit.load()} />
        ) : (
          <>
            <div className="flex-1">
              <AiSettingsInstagramProfileContent />
            </div>
            {state.preview && !state.isLoadingPreview && !state.isApplied && (
              <AiSettingsBottomBar testId="ai-instagram-confirm-bar">
                <AppButton.primary
                  label={t('ai_instagram_profile_completion_confirm_action')}
                  width={Infinity}
                  isLoading={state.isApplying}
                  onPressed={state.isApplying ? undefined : () => void confirm()}
                  testId="ai-instagram-confirm"
                />
              </AiSettingsBottomBar>
            )}
          </>
        )
      }
    />
  );
}
