/*
 * Draws the wizard steps that ask for the brand's logo, texts, social addresses and profile
 * choices. A step reads its part of the state from the one holder provided by the route and sends
 * answers back through that holder's methods, so no answer lives in a component. The logo, text
 * and social steps share a shape: a yes or no, then on yes a panel for the value, then a place on
 * the picture that is enabled once there is a value to place. Text and social steps first copy the
 * saved values into their inputs, unless a draft was restored. While the settings load, skeletons
 * take the place of the panels. Yes or no answers, places and profile choices are also logged as
 * events; typing is not.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { paletteColor } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useFormattedInput } from '../../../../core/utilities/formatted_input';
import { PhoneNumberFormatter } from '../../../../core/utilities/input_formatters';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { AiEmptyState, AiErrorCaption } from '../../shared/widgets/ai_components';
import { AiExtraSettingsOptions } from '../../shared/models/ai_extra_settings_options';
import { AiPersonalTemplateShimmer, AiSkeletonBone } from '../../shared/widgets/ai_personal_template_theme';
import { AiSettingsBrandLogoImage } from '../../shared/widgets/ai_settings_brand_display';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import {
  AI_PERSONAL_TEMPLATE_SOCIAL_TYPES,
  AiPersonalTemplateFieldKinds,
  AiPersonalTemplatePhoneUtils,
  AiPersonalTemplateSocialTypes,
  hasText,
  type AiPersonalTemplateFieldKind,
  type AiPersonalTemplateProfileStepKind,
  type AiPersonalTemplateSocialType,
} from '../cubit/ai_personal_template_state';
import { aspectRatioForFormat } from '../models/ai_personal_template_catalogs';
import { AiPersonalTemplateCubitKey } from '../tokens';
import { AiPersonalTemplateIcons } from './ai_personal_template_icons';
import { AiPersonalTemplateWizardTheme as Theme } from './ai_personal_template_look';
import {
  AiPersonalTemplateChoiceButton,
  AiPersonalTemplatePositionSection,
  AiPersonalTemplateStepHeader,
  AiPersonalTemplateStepPanel,
  AiPersonalTemplateYesNoChoice,
  useWizardEvents,
} from './ai_personal_template_step_pieces';

/**
 * Spread on the inputs before FIELD_VARS; the two set different properties, so their order does
 * not matter today.
 */
const FIELD_TEXT: CSSProperties = { fontSize: 15, fontWeight: 500, color: paletteColor('text') };
// Each field draws its own edge: the panel's faint border and the lines between rows do not mark
// out a place to type.
const FIELD_CLASS =
  'block w-full rounded-[10px] border bg-transparent px-[12px] py-[10px] outline-none placeholder:text-(--apt-hint) caret-accent';
/**
 * Goes together with FIELD_CLASS: its placeholder class reads `--apt-hint`, since a placeholder's
 * colour cannot be set by an inline style. Without these variables on the same element the hint
 * loses its colour. The cast is there because CSSProperties has no custom properties.
 */
const FIELD_VARS = { '--apt-hint': paletteColor('muted'), borderColor: AiStyles.fieldEdge } as CSSProperties;

// ---- skeletons ----

export function AiPersonalTemplateFieldShimmer({ height }: { height: number }) {
  // The caller gives the height because the fields differ: 88 for the address, 44 for the other
  // texts.
  return (
    <AiPersonalTemplateShimmer testId="ai-pt-field-shimmer">
      <AiSkeletonBone width="100%" height={height} radius={8} style={{ background: Theme.elevatedSurface }} />
    </AiPersonalTemplateShimmer>
  );
}

/**
 * Three bones for the three rows of SOCIAL_ROWS, with a line after the first and second only
 * (`index < 2`). Another network needs both the list of indexes and that limit changed.
 */
export function AiPersonalTemplateSocialFieldsShimmer() {
  return (
    <AiPersonalTemplateShimmer testId="ai-pt-social-shimmer">
      {[0, 1, 2].map((index) => (
        <div key={index}>
          <AiSkeletonBone width="100%" height={44} radius={8} />
          {index < 2 && <div className="my-[10px] h-px" style={{ background: Theme.border }} />}
        </div>
      ))}
    </AiPersonalTemplateShimmer>
  );
}

/**
 * The bone of 88 by 88 and the 16 px gap under it repeat the measures of the loaded logo panel, so
 * the box keeps its size when the settings arrive.
 */
export function AiPersonalTemplatePanelShimmer() {
  return (
    <AiPersonalTemplateShimmer testId="ai-pt-panel-shimmer">
      <AiPersonalTemplateStepPanel>
        <AiSkeletonBone width={88} height={88} radius={12} className="mx-auto" />
        <div className="h-[16px]" />
        <AiSkeletonBone width="100%" height={48} radius={8} />
      </AiPersonalTemplateStepPanel>
    </AiPersonalTemplateShimmer>
  );
}

/**
 * Eight bones that wrap like the real options: even indexes are 96 wide and odd ones 112, so the
 * rows look like labels of mixed length. The count is fixed, since the options may not be known
 * yet.
 */
export function AiPersonalTemplateOptionGridShimmer() {
  return (
    <AiPersonalTemplateShimmer testId="ai-pt-options-shimmer">
      <AiPersonalTemplateStepPanel>
        <div className="flex flex-wrap gap-[8px]">
          {Array.from({ length: 8 }, (_, index) => (
            <AiSkeletonBone key={index} width={index % 2 === 0 ? 96 : 112} height={38} radius={12} />
          ))}
        </div>
      </AiPersonalTemplateStepPanel>
    </AiPersonalTemplateShimmer>
  );
}

// ---- step 1 ----

export function AiPersonalTemplateLogoStep() {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  // `loading` and `uploading` act differently: loading swaps the whole panel for a skeleton, while
  // uploading keeps the panel, takes the button's handler away so a second pick cannot start from
  // it, and hides an earlier refusal.
  const view = useCubitSelector(cubit, (state) => ({
    hasLogo: state.hasLogo,
    logoPath: state.logoPath,
    position: state.logoPosition,
    loading: state.isLoadingSettings,
    uploading: state.isUploadingLogo,
    refusedReason: state.refusedLogoReason,
    format: state.selectedFormat,
  }));
  // Decides three things below: picture or placeholder icon, "change" or "upload" as the button's
  // label, and whether a place can be chosen. Answering yes is therefore not enough to place a
  // logo; a file must be there.
  const hasLogoFile = hasText(view.logoPath);
  // The refusal stays written under the button: a toast alone goes before the user has read why.
  const refusal = view.refusedReason
    ? t('ai_personal_template_logo_refused', {
        reason: localizeErrorMessage(view.refusedReason).replace(/[.!؟?]+$/, ''),
      })
    : undefined;
  // The reason has lost its closing marks by now, because it is set inside a longer sentence. The
  // pattern takes a whole run at the end, so "File too big?!" goes in as "File too big", while
  // marks in the middle of the text stay.
  return (
    <div className="flex flex-col" data-testid="ai-pt-logo-step">
      <AiPersonalTemplateStepHeader
        titleKey="ai_personal_template_step2_title"
        subtitleKey="ai_personal_template_step2_subtitle"
      />
      <div className="h-[20px]" />
      <AiPersonalTemplateYesNoChoice
        value={view.hasLogo}
        yesKey="ai_personal_template_step2_has_logo_yes"
        noKey="ai_personal_template_step2_has_logo_no"
        onChanged={(value) => {
          // The holder is told first and the panel opens from its state, not from a flag kept
          // here. The event carries the answer as the text "true" or "false".
          cubit.setHasLogo(value);
          logEvent('ai_personal_template_logo_choice', { has_logo: String(value) });
        }}
      />
      {view.hasLogo === true && (
        <>
          <div className="h-[24px]" />
          {view.loading ? (
            <AiPersonalTemplatePanelShimmer />
          ) : (
            <AiPersonalTemplateStepPanel testId="ai-pt-logo-panel">
              <div
                className="mx-auto grid size-[88px] place-items-center overflow-hidden rounded-[12px]"
                style={{
                  background: Theme.selectedElevatedSurface,
                  border: `1px solid ${Theme.borderStrong}`,
                }}
                data-testid="ai-pt-logo-box"
              >
                {hasLogoFile ? (
                  <AiSettingsBrandLogoImage source={view.logoPath} size={88} />
                ) : (
                  <span style={{ color: AiStyles.chevron }}>
                    <AiPersonalTemplateIcons.photoPlus size={32} />
                  </span>
                )}
              </div>
              <div className="h-[16px]" />
              <AppButton.primary
                label={t(
                  hasLogoFile
                    ? 'ai_personal_template_step2_change_logo'
                    : 'ai_personal_template_step2_upload_action',
                )}
                width={Infinity}
                isLoading={view.uploading}
                onPressed={view.uploading ? undefined : () => void cubit.pickAndUploadLogo()}
                testId="ai-pt-logo-upload"
              />
              {refusal && !view.uploading && (
                <AiErrorCaption text={refusal} testId="ai-pt-logo-refused" announce />
              )}
            </AiPersonalTemplateStepPanel>
          )}
          <div className="h-[24px]" />
          <AiPersonalTemplatePositionSection
            ratio={aspectRatioForFormat(view.format)}
            selected={view.position}
            enabled={hasLogoFile}
            lockedHintKey="ai_personal_template_step2_position_locked"
            onSelected={(position) => {
              // The section gets `enabled` from the logo file alone, so a place may be chosen
              // while a new upload is running over an existing logo.
              cubit.selectLogoPosition(position);
              logEvent('ai_personal_template_logo_position_select', { position });
            }}
          />
        </>
      )}
    </div>
  );
}

// ---- steps 2, 3, 5, 6 ----

const FIELD_KEYS: Readonly<
  Record<AiPersonalTemplateFieldKind, { step: number; hint: string; lines: number }>
> = {
  brandTitle: { step: 3, hint: 'ai_personal_template_step3_input_hint', lines: 2 },
  brandSlogan: { step: 4, hint: 'ai_personal_template_step4_input_hint', lines: 2 },
  supportPhone: { step: 6, hint: 'ai_personal_template_step6_phone_placeholder', lines: 2 },
  address: { step: 7, hint: 'ai_personal_template_step7_input_hint', lines: 6 },
};

/**
 * A component of its own because `useFormattedInput` is a hook: the step draws either this input
 * or a textarea, and a hook may not be called in just one of two branches.
 */
function PhoneInput({
  value,
  onChanged,
  label,
}: {
  value: string;
  onChanged: (text: string) => void;
  label: string;
}) {
  const { t } = useTranslation();
  // The stored text is put into its display form on each render, and edits go through the
  // formatter on their way to `onChanged`. The result is spread on the input first, so a prop
  // written after it with the same name would override the hook's.
  const input = useFormattedInput(
    AiPersonalTemplatePhoneUtils.formatForDisplay(value),
    onChanged,
    PhoneNumberFormatter,
  );
  // A phone number reads left to right even on a right-to-left page, hence `dir="ltr"`. With that
  // direction `text-end` means the right edge, so the number still lines up with the other fields.
  return (
    <input
      {...input}
      type="tel"
      inputMode="tel"
      dir="ltr"
      autoComplete="tel"
      aria-label={label}
      data-testid="ai-pt-field-input"
      placeholder={t('ai_personal_template_step6_phone_placeholder')}
      className={`${FIELD_CLASS} min-h-[44px] text-end`}
      style={{ ...FIELD_TEXT, ...FIELD_VARS }}
    />
  );
}

/** A brand text of the settings: shown or not, its value, its place on the picture. */
export function AiPersonalTemplateTextFieldStep({ kind }: { kind: AiPersonalTemplateFieldKind }) {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  // These are names of state properties, not values: the selector below looks them up as
  // `state[hasFlag]`, `state[input]` and `state[position]`. That is how one component serves four
  // fields, and a new field needs an entry here and in FIELD_KEYS.
  const { hasFlag, input, position, saved } = AiPersonalTemplateFieldKinds[kind];
  const keys = FIELD_KEYS[kind];
  // The number belongs to the text keys: for the address it gives "ai_personal_template_step7", to
  // which "_title", "_subtitle", "_has_yes" and "_has_no" are added. It runs one ahead of the step
  // numbers in this file's section headings, so it must not be used as a position in the wizard.
  const prefix = `ai_personal_template_step${keys.step}`;
  // `typed` is what the input shows and `resolved` is the value the holder settles on for the
  // field. Keep them apart: the lock on the places looks at `resolved`, the phone error at
  // `typed`.
  const view = useCubitSelector(cubit, (state) => ({
    shown: state[hasFlag],
    typed: state[input],
    resolved: state.resolvedFieldValue(kind),
    position: state[position],
    loading: state.isLoadingSettings,
    format: state.selectedFormat,
  }));

  // Shown again, a step starts from the saved value, not from what was typed and never saved
  // (unless a draft brought the wizard back on this step: then the typing is what was left).
  const synced = useRef(false);
  // The ref limits this to one run per mounted step, so later renders cannot overwrite what the
  // user is typing. It also means that a change of `kind` on the same instance would not load the
  // new field's saved value; each kind needs its own mount. A field with nothing saved starts
  // empty.
  useEffect(() => {
    if (synced.current) return;
    synced.current = true;
    if (!cubit.keepsRestoredInputs()) cubit.updateFieldInput(kind, cubit.state[saved] ?? '');
  }, [cubit, kind, saved]);

  const isPhone = kind === 'supportPhone';
  // A phone has to be valid before it can be placed; for the other texts it is enough that there
  // is some text.
  const complete = isPhone ? AiPersonalTemplatePhoneUtils.isValid(view.resolved) : hasText(view.resolved);
  // An empty phone field shows no error, since nothing wrong has been typed yet. The places can
  // still be locked then, as that depends on `complete`.
  const invalidPhone = isPhone && hasText(view.typed) && !AiPersonalTemplatePhoneUtils.isValid(view.typed);
  // Also the input's accessible name, because the title above it is not tied to it as a label.
  const label = t(`${prefix}_title`);
  const onChanged = (text: string) => cubit.updateFieldInput(kind, text);

  return (
    <div className="flex flex-col" data-testid={`ai-pt-field-step-${kind}`}>
      <AiPersonalTemplateStepHeader titleKey={`${prefix}_title`} subtitleKey={`${prefix}_subtitle`} />
      <div className="h-[20px]" />
      <AiPersonalTemplateYesNoChoice
        value={view.shown}
        yesKey={`${prefix}_has_yes`}
        noKey={`${prefix}_has_no`}
        onChanged={(value) => {
          // The four text fields share one event name, and `field` tells them apart.
          cubit.setHasField(kind, value);
          logEvent('ai_personal_template_field_choice', { field: kind, has_field: String(value) });
        }}
      />
      {view.shown === true && (
        <>
          <div className="h-[24px]" />
          {view.loading ? (
            <AiPersonalTemplateFieldShimmer height={kind === 'address' ? 88 : 44} />
          ) : (
            <AiPersonalTemplateStepPanel testId="ai-pt-field-panel">
              {isPhone ? (
                <PhoneInput value={view.typed} onChanged={onChanged} label={label} />
              ) : (
                <textarea
                  value={view.typed}
                  rows={keys.lines}
                  dir="rtl"
                  aria-label={label}
                  data-testid="ai-pt-field-input"
                  placeholder={t(keys.hint)}
                  onChange={(event) => onChanged(event.currentTarget.value)}
                  className={`${FIELD_CLASS} resize-none leading-[1.6]`}
                  style={{ ...FIELD_TEXT, ...FIELD_VARS }}
                />
              )}
              {invalidPhone && (
                <AiErrorCaption
                  text={t('ai_personal_template_step6_invalid_phone')}
                  testId="ai-pt-field-error"
                />
              )}
            </AiPersonalTemplateStepPanel>
          )}
          <div className="h-[24px]" />
          <AiPersonalTemplatePositionSection
            ratio={aspectRatioForFormat(view.format)}
            selected={view.position}
            enabled={complete}
            lockedHintKey="ai_personal_template_position_locked"
            onSelected={(chosen) => {
              // The parameter is called `chosen` because `position` in this scope is the name of a
              // state property, not a place.
              cubit.selectFieldPosition(kind, chosen);
              logEvent('ai_personal_template_field_position_select', { field: kind, position: chosen });
            }}
          />
        </>
      )}
    </div>
  );
}

// ---- step 7 ----

const SOCIAL_ROWS: Readonly<Record<AiPersonalTemplateSocialType, { hint: string; icon: IconGlyph }>> = {
  instagram: {
    hint: 'ai_personal_template_step8_input_hint_instagram',
    icon: AiPersonalTemplateIcons.instagram,
  },
  telegram: {
    hint: 'ai_personal_template_step8_input_hint_telegram',
    icon: AiPersonalTemplateIcons.telegram,
  },
  website: { hint: 'ai_personal_template_step8_input_hint_website', icon: AiPersonalTemplateIcons.website },
};

/**
 * The three addresses share a single yes or no and a single place on the picture; only their
 * inputs are separate.
 */
export function AiPersonalTemplateSocialStep() {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  // `instagram`, `telegram` and `website` must keep the names of the social types, because the
  // rows read their text as `view[type]`. For `unlocked` either flag will do, so a saved address
  // keeps the places open even when the inputs have been emptied.
  const view = useCubitSelector(cubit, (state) => ({
    shown: state.hasSocial,
    instagram: state.instagramInput,
    telegram: state.telegramInput,
    website: state.websiteInput,
    unlocked: state.hasAnySocialValue || state.hasAnySavedSocialValue,
    position: state.socialPosition,
    loading: state.isLoadingSettings,
    format: state.selectedFormat,
  }));

  const synced = useRef(false);
  // Runs once per mount, as in the text step. The ref is set before the check for restored inputs,
  // so a restored draft skips the loop for good and is not overwritten by a later run. Otherwise
  // each type gets its saved value, or an empty text when it has none.
  useEffect(() => {
    if (synced.current) return;
    synced.current = true;
    if (cubit.keepsRestoredInputs()) return;
    for (const type of AI_PERSONAL_TEMPLATE_SOCIAL_TYPES) {
      cubit.updateSocialInput(type, cubit.state[AiPersonalTemplateSocialTypes[type].saved] ?? '');
    }
  }, [cubit]);

  // Drives the caption under the rows and nothing else here: the lock on the places follows
  // `unlocked`, and typing goes on reaching the holder whatever the result.
  const websiteInvalid = !AiWebsiteInputValidator.isValid(view.website);
  return (
    <div className="flex flex-col" data-testid="ai-pt-social-step">
      <AiPersonalTemplateStepHeader
        titleKey="ai_personal_template_step8_title"
        subtitleKey="ai_personal_template_step8_subtitle"
      />
      <div className="h-[20px]" />
      <AiPersonalTemplateYesNoChoice
        value={view.shown}
        yesKey="ai_personal_template_step8_has_yes"
        noKey="ai_personal_template_step8_has_no"
        onChanged={(value) => {
          // Answering no removes the inputs and the places from the page; they come back from the
          // holder's state on the next yes.
          cubit.setHasSocial(value);
          logEvent('ai_personal_template_social_choice', { has_social: String(value) });
        }}
      />
      {view.shown === true && (
        <>
          <div className="h-[24px]" />
          {view.loading ? (
            <AiPersonalTemplateSocialFieldsShimmer />
          ) : (
            <AiPersonalTemplateStepPanel testId="ai-pt-social-panel">
              {AI_PERSONAL_TEMPLATE_SOCIAL_TYPES.map((type, index) => {
                const row = SOCIAL_ROWS[type];
                // The capital letter matters: JSX takes a lower-case tag such as `icon` for an
                // HTML element and would not call the component.
                const Icon = row.icon;
                // The label wraps the icon and the input, so a tap on the icon also puts the
                // cursor in the field. The icon has no text to name the input, which is why the
                // hint doubles as `aria-label`.
                return (
                  <div key={type}>
                    {index > 0 && <div className="h-[10px]" />}
                    <label className="flex items-center gap-[4px]">
                      <span
                        className="grid min-w-[36px] shrink-0 place-items-center"
                        style={{ color: AiStyles.chevron }}
                      >
                        <Icon size={18} />
                      </span>
                      <input
                        value={view[type]}
                        type={type === 'website' ? 'url' : 'text'}
                        inputMode={type === 'website' ? 'url' : 'text'}
                        dir="rtl"
                        autoCapitalize="off"
                        aria-label={t(row.hint)}
                        data-testid={`ai-pt-social-${type}`}
                        placeholder={t(row.hint)}
                        onChange={(event) => cubit.updateSocialInput(type, event.currentTarget.value)}
                        className={`${FIELD_CLASS} min-w-0 flex-1 py-[12px]`}
                        style={{ ...FIELD_TEXT, ...FIELD_VARS }}
                      />
                    </label>
                  </div>
                );
              })}
              {websiteInvalid && (
                <AiErrorCaption text={t('ai_settings_website_english_error')} testId="ai-pt-website-error" />
              )}
            </AiPersonalTemplateStepPanel>
          )}
          <div className="h-[24px]" />
          <AiPersonalTemplatePositionSection
            ratio={aspectRatioForFormat(view.format)}
            selected={view.position}
            enabled={view.unlocked}
            lockedHintKey="ai_personal_template_position_locked"
            onSelected={(position) => {
              // One place for the whole group, so the event names no network.
              cubit.selectSocialPosition(position);
              logEvent('ai_personal_template_social_position_select', { position });
            }}
          />
        </>
      )}
    </div>
  );
}

// ---- steps 4, 8, 9 ----

const PROFILE_STEPS: Readonly<
  Record<
    AiPersonalTemplateProfileStepKind,
    { title: string; subtitle: string; hint?: string; empty: string; field: string }
  >
> = {
  category: {
    title: 'ai_personal_template_step5_title',
    subtitle: 'ai_personal_template_step5_subtitle',
    hint: 'ai_personal_template_global_edit_hint',
    empty: 'ai_personal_template_step5_empty_categories',
    field: 'category',
  },
  designStyle: {
    title: 'ai_personal_template_step9_title',
    subtitle: 'ai_personal_template_step9_subtitle',
    empty: 'ai_personal_template_profile_step_empty_options',
    field: 'design_style',
  },
  contentTone: {
    title: 'ai_personal_template_step10_title',
    subtitle: 'ai_personal_template_step10_subtitle',
    empty: 'ai_personal_template_profile_step_empty_options',
    field: 'content_tone',
  },
};

/** One choice of the user's profile: job category, design style or content tone. */
export function AiPersonalTemplateProfileStep({ kind }: { kind: AiPersonalTemplateProfileStepKind }) {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  // `kind` is tested here, in `options` and in `select`, and in all three the last branch stands
  // for the content tone. A new kind has to be added to each chain, or it would quietly read and
  // write the tone.
  const view = useCubitSelector(cubit, (state) => ({
    loading: state.isLoadingSettings,
    categories: state.jobCategories,
    selected:
      kind === 'category'
        ? state.selectedCategory
        : kind === 'designStyle'
          ? state.selectedDesignStyle
          : state.selectedContentTone,
  }));
  const step = PROFILE_STEPS[kind];
  // Job categories come from the holder's state; the other two lists come from
  // AiExtraSettingsOptions. All are read as key and label pairs: the key is stored, compared and
  // logged, the label is just shown.
  const options =
    kind === 'category'
      ? view.categories
      : kind === 'designStyle'
        ? AiExtraSettingsOptions.designStyles()
        : AiExtraSettingsOptions.contentTones();
  const select = (key: string) => {
    if (kind === 'category') cubit.selectCategory(key);
    else if (kind === 'designStyle') cubit.selectDesignStyle(key);
    else cubit.selectContentTone(key);
    // The event uses the `field` name of PROFILE_STEPS, not `kind`: choosing a tone calls
    // `selectContentTone(key)` and logs "content_tone" with that same key.
    logEvent('ai_personal_template_profile_select', { field: step.field, value: key });
  };
  // Loading is tested before the size, so a category list that has not arrived yet shows the
  // skeleton and not the message for an empty one. The skeleton also covers the two lists that
  // need no loading, so a choice cannot be made before the settings are in.
  return (
    <div className="flex flex-col" data-testid={`ai-pt-profile-step-${kind}`}>
      <AiPersonalTemplateStepHeader titleKey={step.title} subtitleKey={step.subtitle} hintKey={step.hint} />
      <div className="h-[20px]" />
      {view.loading ? (
        <AiPersonalTemplateOptionGridShimmer />
      ) : options.size === 0 ? (
        <AiEmptyState message={t(step.empty)} />
      ) : (
        <AiPersonalTemplateStepPanel>
          <div className="flex flex-wrap gap-[8px]" role="group">
            {[...options].map(([key, label]) => {
              // Compared by key, so a change of label or language does not lose the choice. With
              // nothing chosen yet no option matches, and the same flag sets both the card's look
              // and the label's colour.
              const selected = key === view.selected;
              return (
                <AiPersonalTemplateChoiceButton
                  key={key}
                  selected={selected}
                  onTap={() => select(key)}
                  testId={`ai-pt-option-${key}`}
                  className="px-[12px] py-[10px]"
                  style={{
                    ...Theme.optionCard(selected),
                    transition: 'background-color 180ms, border-color 180ms',
                  }}
                >
                  <span
                    style={{
                      ...AiStyles.captionBold(selected ? AiStyles.accentText : Theme.foregroundOnElevated),
                      lineHeight: 1.35,
                    }}
                  >
                    {label}
                  </span>
                </AiPersonalTemplateChoiceButton>
              );
            })}
          </div>
        </AiPersonalTemplateStepPanel>
      )}
    </div>
  );
}

/** A step number without content of its own; the wizard never goes there. */
export function AiPersonalTemplatePlaceholderStep({ step }: { step: number }) {
  // The step number is turned into a string before its digits are converted, and is then filled
  // into the translated title.
  const { t } = useTranslation();
  return (
    <div className="flex flex-col items-center" data-testid="ai-pt-placeholder-step">
      <p className="m-0 text-center" style={AiStyles.sectionTitle()}>
        {t('ai_personal_template_step_placeholder_title', { step: persianDigits(String(step)) })}
      </p>
      <div className="h-[24px]" />
      <AiEmptyState message={t('ai_personal_template_step_placeholder_message')} />
    </div>
  );
}
