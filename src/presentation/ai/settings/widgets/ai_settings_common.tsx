import { Fragment, useEffect, useEffectEvent, type ReactNode } from 'react';
import type { StateHolder } from '../../../../core/common/cubit';
import { glyph } from '../../../../core/components/app_icons';
import { LoadFailureView } from '../../../../core/components/load_failure_view';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { useRouter, useRouteState } from '../../../../navigation/router_view';
import type { AiSettingsMissingField } from '../../../../domain/ai/entities/ai_settings';
import { AiPersonalTemplateShimmer, AiSkeletonBone } from '../../shared/widgets/ai_personal_template_theme';
import { AiDivider, AiInkRow } from '../../shared/widgets/ai_components';
import { AiIcons } from '../../shared/widgets/ai_icons';
import { AiSheetSpinner } from '../../shared/widgets/ai_settings_sheets';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AI_READABLE_MUTED } from '../../shared/widgets/ai_readable_muted';

// Tabler glyph (MIT, see NOTICE).
export const WarningIcon = glyph(
  'M12 9v4 M10.363 3.591l-8.106 13.534a1.914 1.914 0 0 0 1.636 2.871h16.214a1.914 1.914 0 0 0 1.636 -2.87l-8.106 -13.536a1.914 1.914 0 0 0 -3.274 0 M12 16h.01',
);

/** A card of rows with a divider between neighbours, its title (when given) above it. */
export function AiSettingsCard({
  title,
  children,
  className,
  testId,
}: {
  title?: string | undefined;
  children: ReactNode | readonly ReactNode[];
  className?: string;
  testId?: string;
}) {
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean) as ReactNode[];
  return (
    <section className={`flex flex-col gap-[10px] ${className ?? ''}`} data-testid={testId}>
      {title !== undefined && (
        <h2 className="m-0 px-[4px]" style={AiStyles.sectionTitle()}>
          {title}
        </h2>
      )}
      <div className="flex flex-col rounded-[16px] py-[4px]" style={{ background: AiStyles.card }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <AiDivider />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** The scrolling column every settings content is laid out in. */
export function AiSettingsContentList({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="flex flex-col gap-[16px] px-[16px] pt-[8px] pb-[32px]" data-testid={testId}>
      {children}
    </div>
  );
}

interface LoadState {
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly errorMessage: string | undefined;
}

/**
 * The section's skeleton while its holder loads, the failure with its retry when that load
 * failed (empty rows would read as "not set"), else the content.
 */
export function AiSettingsSectionLoader({
  state,
  onRetry,
  children,
}: {
  state: LoadState;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (state.isLoading) return <AiSettingsSectionShimmer />;
  if (state.loadFailed) return <LoadFailureView message={state.errorMessage} onRetry={onRetry} />;
  return <>{children}</>;
}

function RowSkeleton({ icon }: { icon: boolean }) {
  return (
    <div className="flex items-center gap-[12px] px-[16px] py-[14px]">
      {icon ? <AiSkeletonBone width={36} height={36} radius={10} /> : null}
      <AiSkeletonBone height={14} className="min-w-0 flex-1" />
      {!icon && <AiSkeletonBone width={64} height={12} />}
      <AiSkeletonBone width={16} height={16} />
    </div>
  );
}

function CardSkeleton({ rows, icons }: { rows: number; icons: boolean }) {
  return (
    <div className="flex flex-col rounded-[16px] py-[4px]" style={{ background: AiStyles.card }}>
      {Array.from({ length: rows }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && <AiDivider />}
          <RowSkeleton icon={icons} />
        </Fragment>
      ))}
    </div>
  );
}

export function AiSettingsHubShimmer() {
  return (
    <AiPersonalTemplateShimmer
      testId="ai-settings-hub-shimmer"
      className="flex flex-col gap-[16px] px-[16px] pt-[16px]"
    >
      <div className="flex flex-col items-center gap-[10px]">
        <AiSkeletonBone width={88} height={88} radius={44} />
        <AiSkeletonBone width={140} height={18} />
        <AiSkeletonBone width={100} height={12} />
      </div>
      <AiSkeletonBone height={116} radius={16} style={{ backgroundColor: AiStyles.card }} />
      <CardSkeleton rows={4} icons />
    </AiPersonalTemplateShimmer>
  );
}

export function AiSettingsSectionShimmer() {
  return (
    <AiPersonalTemplateShimmer
      testId="ai-settings-section-shimmer"
      className="flex flex-col gap-[10px] px-[16px] pt-[16px]"
    >
      <AiSkeletonBone width={120} height={16} />
      <CardSkeleton rows={4} icons={false} />
    </AiPersonalTemplateShimmer>
  );
}

/** What is still required, by label; nothing when the list is empty. */
export function AiSettingsRequiredBanner({
  missingFields,
}: {
  missingFields: readonly AiSettingsMissingField[];
}) {
  const { t } = useTranslation();
  if (missingFields.length === 0) return null;
  return (
    <div
      role="status"
      className="flex flex-col gap-[6px] rounded-[14px] p-[14px]"
      style={{ background: paletteColor('error', 10), border: `1px solid ${paletteColor('error', 25)}` }}
      data-testid="ai-settings-required-banner"
    >
      <div className="flex items-center gap-[8px]" style={{ color: paletteColor('error') }}>
        <WarningIcon size={20} />
        <span style={{ ...AiStyles.body(paletteColor('error')), fontWeight: 600 }}>
          {t('ai_settings_required_fields_banner')}
        </span>
      </div>
      {missingFields.map((field, index) => (
        <span
          key={`${field.field}-${index}`}
          style={AiStyles.caption(paletteColor('text', 80))}
          data-testid="ai-settings-required-entry"
        >
          • {field.label}
        </span>
      ))}
    </div>
  );
}

/** One fact of a section: its value, or "not set" (and "required" when it must be given). */
export function AiSettingsValueRow({
  label,
  value,
  onTap,
  trailing,
  isRequired = false,
  caption,
  valueDirection,
  isSaving = false,
  testId,
}: {
  label: string;
  value?: string | undefined;
  onTap?: (() => void) | undefined;
  trailing?: ReactNode;
  isRequired?: boolean;
  caption?: string | undefined;
  /** Handles, addresses and numbers read left to right. */
  valueDirection?: 'ltr' | undefined;
  /** A new value for this row is on its way: the stored one stays until it is stored. */
  isSaving?: boolean;
  testId?: string;
}) {
  const { t } = useTranslation();
  const isSet = value !== undefined && value.trim() !== '';
  const isMissing = isRequired && !isSet;
  const body = (
    <div
      className="flex min-h-[56px] items-center gap-[10px] px-[16px] py-[12px]"
      data-testid={testId}
      data-missing={isMissing || undefined}
      aria-busy={isSaving || undefined}
    >
      <div className="flex min-w-0 flex-1 flex-col gap-[2px]">
        <span style={AiStyles.rowLabel()}>{label}</span>
        {isMissing && (
          <span style={AiStyles.errorCaption()} data-testid="ai-settings-row-required">
            {t('ai_settings_required_field')}
          </span>
        )}
        {caption !== undefined && <span style={AiStyles.subtitle(AI_READABLE_MUTED)}>{caption}</span>}
      </div>
      {trailing !== undefined ? (
        <span className="flex shrink-0 justify-end">{trailing}</span>
      ) : (
        <span
          className="line-clamp-2 max-w-[42vw] shrink-0 overflow-hidden text-end text-ellipsis break-words"
          style={isSet ? AiStyles.caption(AI_READABLE_MUTED) : AiStyles.rowValue(true, isMissing)}
          dir={isSet ? valueDirection : undefined}
          data-testid="ai-settings-row-value"
        >
          {isSet ? value.trim() : t('ai_settings_not_set')}
        </span>
      )}
      {isSaving ? (
        <span className="flex shrink-0 items-center gap-[4px]" data-testid="ai-settings-row-saving">
          <AiSheetSpinner color={AiStyles.accent} size={16} />
          <span className="sr-only">{t('ai_settings_saving')}</span>
        </span>
      ) : (
        onTap && (
          <span className="shrink-0" style={{ color: AiStyles.chevron }}>
            <AiIcons.forward size={16} />
          </span>
        )
      )}
    </div>
  );
  return onTap ? <AiInkRow onTap={onTap}>{body}</AiInkRow> : body;
}

interface SaveState {
  readonly isSaving: boolean;
  readonly errorMessage: string | undefined;
}

/**
 * A save asked for while another is on its way waits for nothing: it says why, and the sheet
 * keeps what was typed for when the first one has answered.
 */
export function saveWhenFree<T>(
  holder: StateHolder<SaveState>,
  save: (value: T) => Promise<boolean>,
): (value: T) => Promise<boolean> {
  return (value) => {
    if (!holder.state.isSaving) return save(value);
    showAppToast({ type: 'info', title: tr('ai_settings_save_waiting') });
    return Promise.resolve(false);
  };
}

/** The saved toast, with no title. */
export const AiSettingsSaveFeedback = {
  showSavedToast(): void {
    showAppToast({ type: 'success', description: tr('ai_settings_saved') });
  },
} as const;

/**
 * Tells each finished save: the saved toast when it went through, its message when it did not.
 * A failure is told only by the page on screen, which the brand colours screen is while it
 * saves over the brand section (it shows its own snack bar).
 */
export function AiSettingsSaveListener<S extends SaveState>({
  holder,
  children,
}: {
  holder: StateHolder<S>;
  children: ReactNode;
}) {
  const router = useRouter();
  const ownLocation = useRouteState().location;
  const onSaved = useEffectEvent((previous: S, next: S) => {
    if (!previous.isSaving || next.isSaving) return;
    if (next.errorMessage === undefined) AiSettingsSaveFeedback.showSavedToast();
    else if (router.location === ownLocation) showAppToast({ type: 'error', title: next.errorMessage });
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const before = previous;
      previous = next;
      onSaved(before, next);
    });
  }, [holder]);
  return <>{children}</>;
}
