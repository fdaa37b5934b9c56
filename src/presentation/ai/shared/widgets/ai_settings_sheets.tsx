import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppButton } from '../../../../core/components/app_button';
import { openBottomSheet, showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { LogManager } from '../../../../core/services/log_manager';
import { AiErrorCaption } from './ai_components';
import { AiIcons } from './ai_icons';
import { AiStyles } from './ai_styles';
import { AI_READABLE_MUTED } from './ai_readable_muted';
import {
  useAiSettingsLogoDisplayUrl,
  AiSettingsBrandLogoImage,
  AiSettingsNotSetText,
} from './ai_settings_brand_display';

/*
 * The one way a single settings value is edited: a bottom sheet of one frame around a text
 * editor, a single- or multi-choice picker or the logo editor. Each sheet is given the current
 * value and a save callback; it checks the input, waits for the callback, and closes when the
 * callback is done. Where the value is stored, and what the user is told, is the caller's.
 *
 * A callback may answer false: the value was not stored, and the sheet stays open with what was
 * typed or chosen so the user can try again. Any other answer closes it. A callback that throws
 * leaves the sheet open too, with a toast.
 *
 * The sheets' texts are the "ai_settings" module's: a route that opens them requires it.
 */

/** What a save callback answers: false keeps the sheet open (nothing was stored). */
export type AiSheetSaveResult = boolean | void;
export type AiSheetSaveCallback<T> = (value: T) => Promise<AiSheetSaveResult> | AiSheetSaveResult;

export type AiSettingsKeyboardType = 'text' | 'phone' | 'url';
export type AiSettingsTextDirection = 'ltr' | 'rtl';

const SHEET_BARRIER = 'rgb(0 0 0 / 0.65)';
// The blue end deepened just enough for the white label (4.5:1).
const BRAND_GRADIENT = 'linear-gradient(to bottom right, #9747FF, #3571E6)';

/** Runs a sheet's callback; a throw is logged and told, and counts as not stored. */
async function runSheetCallback<T>(callback: AiSheetSaveCallback<T>, value: T): Promise<boolean> {
  try {
    return (await callback(value)) !== false;
  } catch (error) {
    LogManager.instance.e('A settings sheet save failed', error);
    showAppToast({ type: 'error', title: tr('unknown_error') });
    return false;
  }
}

/** Whether the view is still on screen, for the answers that arrive after it closed. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A modal bottom sheet over the app: a 65 % barrier, the frame of `AiSettingsSheetContainer`
 * titled `title` (already translated), kept above the on-screen keyboard. The barrier, the drag
 * handle, the close button and the back button close it at any time, also while a save runs (the
 * save goes on to its end). Completes when it closes.
 */
export async function showAiSettingsSheet(
  title: string,
  builder: (close: () => void) => ReactNode,
  testId = 'ai-settings-sheet',
): Promise<void> {
  await openBottomSheet<void>(
    (close) => (
      <AiSettingsSheetContainer title={title} onClose={() => close()} testId={testId}>
        {builder(() => close())}
      </AiSettingsSheetContainer>
    ),
    { barrierColor: SHEET_BARRIER, transparentBackground: true },
  );
}

/** The sheets' card: a title row with a close button over the editor. */
export function AiSettingsSheetContainer({
  title,
  onClose,
  children,
  testId = 'ai-settings-sheet',
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <div
      className="mx-[12px] mb-[calc(12px+env(safe-area-inset-bottom))] flex max-h-[calc(90dvh-32px)] flex-col overflow-y-auto rounded-[16px] p-[16px]"
      style={{
        background: AiStyles.card,
        border: `1px solid ${AiStyles.divider}`,
        color: paletteColor('text'),
      }}
      data-testid={testId}
    >
      <div className="flex items-center gap-[8px]">
        <h2
          className="m-0 min-w-0 flex-1"
          style={AiStyles.sheetTitle()}
          data-testid="ai-settings-sheet-title"
        >
          {title}
        </h2>
        <button
          type="button"
          aria-label={t('close')}
          onClick={onClose}
          className="tap-target relative grid size-[36px] shrink-0 cursor-pointer place-items-center bg-transparent"
          style={{ color: paletteColor('text') }}
          data-testid="ai-settings-sheet-close"
        >
          <AiIcons.close size={22} />
        </button>
      </div>
      <div className="mt-[8px] flex flex-col">{children}</div>
    </div>
  );
}

/** A 20 by 20 turning ring. */
export function AiSheetSpinner({ color = AiStyles.onAccent, size = 20 }: { color?: string; size?: number }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 20 20"
      width={size}
      height={size}
      className="shrink-0"
      style={{ animation: 'ai-spin 0.9s linear infinite' }}
      data-testid="ai-sheet-spinner"
    >
      <circle cx="10" cy="10" r="8" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2" />
      <path d="M10 2a8 8 0 0 1 8 8" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The brand-gradient button alone, full width; disabled without an action or while loading. */
export function AiSettingsSheetPrimaryButton({
  onTap,
  isLoading = false,
  label,
  testId = 'ai-settings-sheet-primary',
}: {
  onTap?: (() => void) | undefined;
  isLoading?: boolean;
  label?: string;
  testId?: string;
}) {
  const { t } = useTranslation();
  return <GradientButton onTap={onTap} isLoading={isLoading} label={label ?? t('save')} testId={testId} />;
}

function GradientButton({
  onTap,
  isLoading,
  label,
  testId,
  style,
}: {
  onTap: (() => void) | undefined;
  isLoading: boolean;
  label: string;
  testId: string;
  style?: CSSProperties;
}) {
  const disabled = onTap === undefined || isLoading;
  // Disabled, the label still reads: the app's disabled fill and ink, not the gradient faded to
  // half (white on it read 1.6:1 on the light card).
  const resting = disabled && !isLoading;
  return (
    <button
      type="button"
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={onTap}
      data-testid={testId}
      className="grid h-[46px] w-full cursor-pointer place-items-center rounded-[12px] px-[16px] disabled:cursor-default"
      style={{ background: resting ? paletteColor('disabledFill') : BRAND_GRADIENT, ...style }}
    >
      {isLoading ? (
        <AiSheetSpinner />
      ) : (
        <span
          style={{
            ...AiStyles.bodyBold(resting ? paletteColor('disabledInk') : AiStyles.onAccent),
            fontSize: 14,
          }}
        >
          {label}
        </span>
      )}
    </button>
  );
}

/** "Cancel" (closes the sheet) beside "save"; both held while a save runs. */
export function AiSettingsSheetActions({
  onSave,
  onCancel,
  isSaving,
}: {
  onSave: () => void;
  onCancel: () => void;
  isSaving: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex gap-[12px]">
      <button
        type="button"
        disabled={isSaving}
        onClick={onCancel}
        data-testid="ai-settings-sheet-cancel"
        className="h-[46px] flex-1 cursor-pointer rounded-[12px] bg-transparent disabled:cursor-default disabled:opacity-50"
        style={{ border: `1px solid ${AiStyles.border}`, ...AiStyles.body(AI_READABLE_MUTED), fontSize: 14 }}
      >
        {t('cancel')}
      </button>
      <div className="flex-1">
        <GradientButton
          onTap={onSave}
          isLoading={isSaving}
          label={t('save')}
          testId="ai-settings-sheet-save"
        />
      </div>
    </div>
  );
}

export interface AiSettingsSheetTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  keyboardType?: AiSettingsKeyboardType;
  maxLines?: number;
  prefixText?: string | undefined;
  textDirection?: AiSettingsTextDirection | undefined;
  autofocus?: boolean;
  /**
   * Already translated; without one, what to type, after the field's label. "Not set" is what a
   * row says of a missing value, no hint of what to write.
   */
  hintText?: string | undefined;
  label?: string;
  testId?: string;
}

const INPUT_MODES: Record<AiSettingsKeyboardType, 'text' | 'tel' | 'url'> = {
  text: 'text',
  phone: 'tel',
  url: 'url',
};

/** The sheets' borderless field in a rounded, filled box; a multi-line one opens at full height. */
export function AiSettingsSheetTextField({
  value,
  onChanged,
  keyboardType = 'text',
  maxLines = 1,
  prefixText,
  textDirection,
  autofocus = false,
  hintText,
  label,
  testId = 'ai-settings-sheet-field',
}: AiSettingsSheetTextFieldProps) {
  const { t } = useTranslation();
  const common = {
    value,
    dir: textDirection,
    autoFocus: autofocus,
    placeholder:
      hintText ??
      (label === undefined
        ? t('ai_settings_field_hint_plain')
        : t('ai_settings_field_hint', { field: label })),
    inputMode: INPUT_MODES[keyboardType],
    'aria-label': label,
    'data-testid': testId,
    className:
      'min-w-0 flex-1 resize-none bg-transparent py-[12px] outline-none placeholder:text-(--ai-sheet-hint)',
    style: {
      ...AiStyles.body(),
      fontWeight: 500,
      lineHeight: '22px',
      // The text at 60 % reads 2.7:1 on the light card; there the hint takes the muted grey.
      '--ai-sheet-hint': `light-dark(${paletteColor('muted')}, ${paletteColor('text', 60)})`,
    } as CSSProperties,
  };
  return (
    <div
      dir={textDirection}
      className="flex items-start gap-[4px] rounded-[12px] px-[12px] focus-within:outline-2 focus-within:outline-offset-[-2px]"
      style={{
        background: AiStyles.card,
        border: `1px solid ${AiStyles.fieldEdge}`,
        outlineColor: paletteColor('accent', 60),
      }}
    >
      {prefixText !== undefined && (
        <span className="py-[12px]" style={{ ...AiStyles.body(AiStyles.mutedText), lineHeight: '22px' }}>
          {prefixText}
        </span>
      )}
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} onChange={(event) => onChanged(event.target.value)} />
      ) : (
        <input
          {...common}
          type={keyboardType === 'url' ? 'url' : keyboardType === 'phone' ? 'tel' : 'text'}
          enterKeyHint="done"
          onChange={(event) => onChanged(event.target.value)}
        />
      )}
    </div>
  );
}

export interface AiSettingsTextEditorOptions {
  initialValue: string;
  onSave: AiSheetSaveCallback<string>;
  isRequired?: boolean;
  keyboardType?: AiSettingsKeyboardType;
  maxLines?: number;
  prefixText?: string | undefined;
  textDirection?: AiSettingsTextDirection | undefined;
  /** An extra check; a message refuses the value and is shown as it is. */
  validator?: ((text: string) => string | undefined) | undefined;
  /** Each text as it is typed, for an owner that keeps it (a reload must not lose it). */
  onTyped?: ((text: string) => void) | undefined;
}

/** The free-text editor: the trimmed text is what is saved, also the empty text when not required. */
export function AiSettingsTextEditorSheet({
  initialValue,
  onSave,
  isRequired = false,
  keyboardType = 'text',
  maxLines = 1,
  prefixText,
  textDirection,
  validator,
  onTyped,
  close,
  label,
}: AiSettingsTextEditorOptions & { close: () => void; label?: string }) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialValue);
  const [isSaving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const mounted = useMounted();

  const save = async () => {
    const value = text.trim();
    if (isRequired && value === '') {
      setErrorText(t('ai_settings_field_required_error'));
      return;
    }
    const refusal = validator?.(value);
    if (refusal !== undefined) {
      setErrorText(refusal);
      return;
    }
    setSaving(true);
    const stored = await runSheetCallback(onSave, value);
    if (!mounted.current) return;
    setSaving(false);
    if (stored) close();
  };

  return (
    <div className="flex flex-col">
      <AiSettingsSheetTextField
        value={text}
        onChanged={(next) => {
          setText(next);
          setErrorText(undefined);
          onTyped?.(next);
        }}
        keyboardType={keyboardType}
        maxLines={maxLines}
        prefixText={prefixText}
        textDirection={textDirection}
        autofocus
        {...(label === undefined ? {} : { label })}
      />
      {errorText !== undefined && (
        <AiErrorCaption text={errorText} testId="ai-settings-sheet-error" announce />
      )}
      <div className="h-[16px]" />
      <AiSettingsSheetActions onSave={() => void save()} onCancel={close} isSaving={isSaving} />
    </div>
  );
}

/** The choices of a picker in map order, in a box of at most 45 % of the screen that scrolls. */
function OptionList({ children }: { children: ReactNode }) {
  return (
    <div
      role="listbox"
      className="flex max-h-[45dvh] flex-col overflow-y-auto overscroll-contain"
      data-testid="ai-settings-options"
    >
      {children}
    </div>
  );
}

function OptionRow({
  optionKey,
  label,
  selected,
  disabled,
  trailing,
  onTap,
  first,
}: {
  optionKey: string;
  label: string;
  selected: boolean;
  disabled: boolean;
  trailing: ReactNode;
  onTap: () => void;
  first: boolean;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      disabled={disabled}
      onClick={onTap}
      data-testid={`ai-settings-option-${optionKey}`}
      className="flex min-h-[48px] w-full cursor-pointer items-center gap-[8px] bg-transparent px-[4px] py-[10px] text-start disabled:cursor-default"
      style={{ borderTop: first ? undefined : `1px solid ${AiStyles.divider}` }}
    >
      <span
        className="min-w-0 flex-1"
        style={{
          ...AiStyles.body(selected ? AiStyles.accentText : paletteColor('text')),
          fontWeight: selected ? 700 : 500,
        }}
      >
        {label}
      </span>
      <span className="grid size-[22px] shrink-0 place-items-center">{trailing}</span>
    </button>
  );
}

export interface AiSettingsCategoryPickerOptions {
  options: ReadonlyMap<string, string>;
  selectedKey: string | undefined;
  /** True when the choice was stored; false keeps the sheet open. */
  onSelected: (key: string) => Promise<boolean> | boolean;
}

/** The single-choice picker: closes once its choice was stored. */
export function AiSettingsCategoryPickerSheet({
  options,
  selectedKey,
  onSelected,
  close,
}: AiSettingsCategoryPickerOptions & { close: () => void }) {
  const [savingKey, setSavingKey] = useState<string>();
  const mounted = useMounted();

  const pick = async (key: string) => {
    if (savingKey !== undefined) return;
    setSavingKey(key);
    const stored = await runSheetCallback(onSelected, key);
    if (!mounted.current) return;
    setSavingKey(undefined);
    if (stored) close();
  };

  return (
    <OptionList>
      {[...options].map(([key, label], index) => (
        <OptionRow
          key={key}
          optionKey={key}
          label={label}
          first={index === 0}
          selected={key === selectedKey}
          disabled={savingKey !== undefined}
          onTap={() => void pick(key)}
          trailing={
            key === savingKey ? (
              <AiSheetSpinner color={AiStyles.accent} />
            ) : key === selectedKey ? (
              <span style={{ color: AiStyles.accent }}>
                <AiIcons.check size={20} />
              </span>
            ) : null
          }
        />
      ))}
    </OptionList>
  );
}

export interface AiSettingsMultiSelectPickerOptions {
  options: ReadonlyMap<string, string>;
  selectedKeys: readonly string[];
  onSave: AiSheetSaveCallback<readonly string[]>;
}

function UncheckedMark() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={paletteColor('text', 25)} strokeWidth="1.8" />
    </svg>
  );
}

function CheckedMark() {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={22} height={22}>
      <circle cx="12" cy="12" r="10" fill={AiStyles.accent} />
      <path
        d="M7.5 12.5l3 3l6 -6.5"
        fill="none"
        stroke={AiStyles.onAccent}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The multiple-choice picker: any number of choices, saved in the options' order. */
export function AiSettingsMultiSelectPickerSheet({
  options,
  selectedKeys,
  onSave,
  close,
}: AiSettingsMultiSelectPickerOptions & { close: () => void }) {
  const [selected, setSelected] = useState(() => new Set(selectedKeys));
  const [isSaving, setSaving] = useState(false);
  const mounted = useMounted();

  const toggle = (key: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const save = async () => {
    setSaving(true);
    // Keys the options no longer offer are dropped here.
    const keys = [...options.keys()].filter((key) => selected.has(key));
    const stored = await runSheetCallback(onSave, keys);
    if (!mounted.current) return;
    setSaving(false);
    if (stored) close();
  };

  return (
    <div className="flex flex-col">
      <OptionList>
        {[...options].map(([key, label], index) => (
          <OptionRow
            key={key}
            optionKey={key}
            label={label}
            first={index === 0}
            selected={selected.has(key)}
            disabled={isSaving}
            onTap={() => toggle(key)}
            trailing={selected.has(key) ? <CheckedMark /> : <UncheckedMark />}
          />
        ))}
      </OptionList>
      <div className="h-[16px]" />
      <AiSettingsSheetPrimaryButton
        onTap={() => void save()}
        isLoading={isSaving}
        testId="ai-settings-sheet-save"
      />
    </div>
  );
}

export interface AiSettingsLogoEditorOptions {
  logoUrl: string | undefined;
  onPickLogo: () => Promise<AiSheetSaveResult> | AiSheetSaveResult;
  onRemoveLogo: () => Promise<AiSheetSaveResult> | AiSheetSaveResult;
}

/** The logo editor: a large preview, pick, and remove when there is a logo. */
export function AiSettingsLogoEditorSheet({
  logoUrl,
  onPickLogo,
  onRemoveLogo,
  close,
}: AiSettingsLogoEditorOptions & { close: () => void }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const hasLogo = (logoUrl ?? '') !== '';
  const drawable = useAiSettingsLogoDisplayUrl(logoUrl) !== undefined;
  // Both buttons stay enabled: the holder behind them ignores a second change while one runs.
  const wrap = (callback: () => Promise<AiSheetSaveResult> | AiSheetSaveResult) => async () => {
    const stored = await runSheetCallback(() => callback(), undefined);
    if (stored && mounted.current) close();
  };
  return (
    <div className="flex flex-col items-stretch">
      <div
        className="mx-auto grid size-[120px] place-items-center overflow-hidden rounded-[12px]"
        style={{ background: AiStyles.card, border: `1px solid ${paletteColor('text', 10)}` }}
        data-testid="ai-settings-logo-box"
      >
        {hasLogo && drawable ? (
          <AiSettingsBrandLogoImage source={logoUrl} size={120} />
        ) : (
          <span style={{ color: paletteColor('text', 40) }}>
            <AiIcons.photoPlus size={40} />
          </span>
        )}
      </div>
      <div className="h-[20px]" />
      <AppButton.primary
        label={t('ai_settings_select_logo')}
        width={Infinity}
        onPressed={() => void wrap(onPickLogo)()}
        testId="ai-settings-logo-pick"
      />
      {hasLogo && (
        <button
          type="button"
          onClick={() => void wrap(onRemoveLogo)()}
          className="mt-[10px] h-[44px] cursor-pointer bg-transparent"
          style={{ ...AiStyles.body(paletteColor('error')), fontSize: 14 }}
          data-testid="ai-settings-logo-remove"
        >
          {t('ai_settings_remove')}
        </button>
      )}
    </div>
  );
}

/** A settings row's small logo, or the not-set text. */
export function AiSettingsBrandLogoPreview({ logoUrl }: { logoUrl: string | undefined }) {
  if (useAiSettingsLogoDisplayUrl(logoUrl) === undefined) return <AiSettingsNotSetText />;
  return (
    <span
      className="block size-[32px] overflow-hidden rounded-[8px]"
      style={{ border: `1px solid ${paletteColor('text', 12)}` }}
      data-testid="ai-settings-logo-preview"
    >
      <AiSettingsBrandLogoImage source={logoUrl} size={32} />
    </span>
  );
}

/**
 * The four editors, each opened in the sheet frame. Titles come translated. Each completes when
 * its sheet closes; the value reaches the caller only through its callback.
 */
export const AiSettingsEditSheets = {
  showTextEditor({ title, ...options }: AiSettingsTextEditorOptions & { title: string }): Promise<void> {
    return showAiSettingsSheet(title, (close) => (
      <AiSettingsTextEditorSheet {...options} close={close} label={title} />
    ));
  },

  showCategoryPicker({
    title,
    ...options
  }: AiSettingsCategoryPickerOptions & { title: string }): Promise<void> {
    return showAiSettingsSheet(title, (close) => (
      <AiSettingsCategoryPickerSheet {...options} close={close} />
    ));
  },

  showMultiSelectPicker({
    title,
    ...options
  }: AiSettingsMultiSelectPickerOptions & { title: string }): Promise<void> {
    return showAiSettingsSheet(title, (close) => (
      <AiSettingsMultiSelectPickerSheet {...options} close={close} />
    ));
  },

  showLogoEditor(options: AiSettingsLogoEditorOptions): Promise<void> {
    return showAiSettingsSheet(tr('ai_settings_brand_logo'), (close) => (
      <AiSettingsLogoEditorSheet {...options} close={close} />
    ));
  },
} as const;
