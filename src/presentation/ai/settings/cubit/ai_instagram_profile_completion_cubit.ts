import { Cubit, type Unsubscribe } from '../../../../core/common/cubit';
import type { UseCase } from '../../../../core/common/use_case';
import type { AiInstagramProfilePreview, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import {
  ApplyAiInstagramProfileParam,
  PreviewAiInstagramProfileParam,
} from '../../../../domain/ai/params/settings_params';
import type { AuthCubit } from '../../../shared/cubit/auth_state';
import type { AiSettingsAnalytics, AiSettingsHubSink } from './ai_settings_types';

interface InstagramFields {
  /** What the id field holds. */
  readonly instagramInput: string;
  readonly preview: AiInstagramProfilePreview | undefined;
  readonly isLoadingPreview: boolean;
  readonly isApplying: boolean;
  /** The preview shown was applied. */
  readonly isApplied: boolean;
  /** A display text, or a translation key this holder set. */
  readonly errorMessage: string | undefined;
  readonly applySuccessMessage: string | undefined;
}

export class AiInstagramProfileCompletionState extends valueClass<InstagramFields>() {
  get canPreview(): boolean {
    return (
      !this.isLoadingPreview &&
      !this.isApplying &&
      AiInstagramProfileCompletionCubit.normalizeInstagramId(this.instagramInput) !== ''
    );
  }

  copyWith(fields: Partial<InstagramFields>): AiInstagramProfileCompletionState {
    return new AiInstagramProfileCompletionState({ ...this, ...fields });
  }
}

/** Instagram's web host, in the six forms a pasted profile link begins with. */
const INSTAGRAM_HOST = 'instagram.com';
const PROFILE_LINK_PREFIXES = [
  `https://${INSTAGRAM_HOST}/`,
  `http://${INSTAGRAM_HOST}/`,
  `https://www.${INSTAGRAM_HOST}/`,
  `http://www.${INSTAGRAM_HOST}/`,
  `${INSTAGRAM_HOST}/`,
  `www.${INSTAGRAM_HOST}/`,
] as const;

export const INSTAGRAM_INPUT_REQUIRED = 'ai_instagram_profile_input_required';
/** What a request refused for want of a connection tells. */
export const INSTAGRAM_OFFLINE = 'network_connection_error';

export interface AiInstagramProfileCompletionDeps {
  readonly previewAiInstagramProfile: UseCase<AiInstagramProfilePreview, PreviewAiInstagramProfileParam>;
  readonly applyAiInstagramProfile: UseCase<AiSettingsResult, ApplyAiInstagramProfileParam>;
  /** Listened to until its first answer, when the page was opened before it came. */
  readonly hub: AiSettingsHubSink & {
    subscribe(listener: (state: AiSettingsHubSink['state']) => void): Unsubscribe;
  };
  readonly auth: AuthCubit;
  readonly analytics: AiSettingsAnalytics;
  /** Whether the device is online: offline, nothing is sent and the user is told at once. */
  readonly isOnline?: () => boolean;
}

/**
 * Fills the brand from an Instagram profile: the typed id (a handle or a profile link pasted as
 * it is) becomes a bare id, the back end's preview is shown, and applying it writes the values
 * into the settings. An answer for an id the user has since changed is dropped.
 */
export class AiInstagramProfileCompletionCubit extends Cubit<AiInstagramProfileCompletionState> {
  #input = 0;
  #stopWaiting: Unsubscribe | undefined;

  constructor(private readonly deps: AiInstagramProfileCompletionDeps) {
    const answer = deps.hub.state.settingsResult;
    super(
      new AiInstagramProfileCompletionState({
        instagramInput: answer ? AiInstagramProfileCompletionCubit.#storedId(answer) : '',
        preview: undefined,
        isLoadingPreview: false,
        isApplying: false,
        isApplied: false,
        errorMessage: undefined,
        applySuccessMessage: undefined,
      }),
    );
    // Opened cold, the page comes before the settings: the stored id fills the field when they
    // arrive, unless the user has typed meanwhile.
    if (!answer) {
      this.#stopWaiting = deps.hub.subscribe((hub) => {
        if (!hub.settingsResult) return;
        this.#stopWaitingForHub();
        if (this.#input === 0 && !this.isClosed) {
          this.emit(
            this.state.copyWith({
              instagramInput: AiInstagramProfileCompletionCubit.#storedId(hub.settingsResult),
            }),
          );
        }
      });
    }
  }

  static #storedId(answer: AiSettingsResult): string {
    const stored = answer.settings.social.instagramId.trim();
    return stored.startsWith('@') ? stored.slice(1) : stored;
  }

  #stopWaitingForHub(): void {
    this.#stopWaiting?.();
    this.#stopWaiting = undefined;
  }

  override close(): Promise<void> {
    this.#stopWaitingForHub();
    return super.close();
  }

  /** An id, an "@" handle or a profile link, as the bare id (its letter case kept). */
  static normalizeInstagramId(text: string): string {
    let id = text.trim();
    if (id === '') return '';
    if (id.startsWith('@')) id = id.slice(1);
    const lower = id.toLowerCase();
    const prefix = PROFILE_LINK_PREFIXES.find((candidate) => lower.startsWith(candidate));
    if (prefix) id = id.slice(prefix.length);
    const query = id.indexOf('?');
    if (query >= 0) id = id.slice(0, query);
    return id.replaceAll('/', '').trim();
  }

  /** Offline, told at once rather than after the client's retry; tapping again is the retry. */
  #refusesOffline(): boolean {
    if (this.deps.isOnline?.() !== false) return false;
    // Cleared first, so that the same refusal twice is told twice.
    this.emit(this.state.copyWith({ errorMessage: undefined }));
    this.emit(this.state.copyWith({ errorMessage: INSTAGRAM_OFFLINE }));
    return true;
  }

  /** Every change of the field: back to typing. */
  updateInstagramInput(text: string): void {
    this.#input++;
    this.emit(
      this.state.copyWith({
        instagramInput: text,
        preview: undefined,
        errorMessage: undefined,
        applySuccessMessage: undefined,
        isApplied: false,
        isLoadingPreview: false,
      }),
    );
  }

  async preview(): Promise<void> {
    const id = AiInstagramProfileCompletionCubit.normalizeInstagramId(this.state.instagramInput);
    if (id === '') {
      this.emit(this.state.copyWith({ errorMessage: INSTAGRAM_INPUT_REQUIRED }));
      return;
    }
    if (this.#refusesOffline()) return;
    const input = this.#input;
    this.emit(
      this.state.copyWith({
        isLoadingPreview: true,
        preview: undefined,
        errorMessage: undefined,
        applySuccessMessage: undefined,
        isApplied: false,
      }),
    );
    void this.deps.analytics.logEvent('ai_instagram_profile_preview_click');
    const result = await this.deps.previewAiInstagramProfile.call(new PreviewAiInstagramProfileParam(id));
    if (this.isClosed || input !== this.#input) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ isLoadingPreview: false, errorMessage: result.failure.message }));
      return;
    }
    const answered = result.value.instagramId.trim();
    // The field then shows the id as the back end wrote it; that is no edit of the user's.
    this.#input++;
    this.emit(
      this.state.copyWith({
        isLoadingPreview: false,
        preview: result.value,
        instagramInput: answered !== '' ? answered : id,
      }),
    );
  }

  /** Writes the shown preview into the settings; answers whether it did. */
  async apply(): Promise<boolean> {
    const { preview, isApplying, isApplied } = this.state;
    if (!preview || isApplying || isApplied) return false;
    const fromPreview = AiInstagramProfileCompletionCubit.normalizeInstagramId(preview.instagramId);
    const id =
      fromPreview !== ''
        ? fromPreview
        : AiInstagramProfileCompletionCubit.normalizeInstagramId(this.state.instagramInput);
    if (id === '' || this.#refusesOffline()) return false;
    this.emit(this.state.copyWith({ isApplying: true, errorMessage: undefined }));
    void this.deps.analytics.logEvent('ai_instagram_profile_apply_click');
    const result = await this.deps.applyAiInstagramProfile.call(new ApplyAiInstagramProfileParam(id));
    if (!result.ok) {
      if (!this.isClosed) {
        this.emit(this.state.copyWith({ isApplying: false, errorMessage: result.failure.message }));
      }
      return false;
    }
    // Stored on the back end: the hub learns of it even when the screen has gone.
    this.deps.hub.emitFromResult(result.value);
    if (this.isClosed) return false;
    this.emit(
      this.state.copyWith({ isApplying: false, isApplied: true, applySuccessMessage: result.value.message }),
    );
    await this.deps.auth.fetchProfile();
    return true;
  }
}
