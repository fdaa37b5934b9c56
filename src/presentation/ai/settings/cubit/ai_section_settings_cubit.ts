import { Cubit } from '../../../../core/common/cubit';
import type { NoParamUseCase, UseCase } from '../../../../core/common/use_case';
import type { AiSettings, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import { UpdateAiSettingsParam } from '../../../../domain/ai/params/settings_params';
import type { AuthCubit } from '../../../shared/cubit/auth_state';
import { AiSettingsMapper } from '../mappers/ai_settings_mapper';
import {
  EMPTY_EXTRA_SETTINGS,
  EMPTY_SOCIAL_SETTINGS,
  type AiExtraSettingsData,
  type AiSocialSettingsData,
} from '../models/ai_settings_data';
import type { AiSettingsAnalytics, AiSettingsHubSink } from './ai_settings_types';

interface SectionFields<Data> {
  /** What is shown: the values the back end last stored. */
  readonly data: Data;
  /** The values of the last answer. */
  readonly initial: Data;
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** The key of the value on its way, so its row can say so. */
  readonly savingField: string | undefined;
  /** The own load failed and nothing was ever shown: the page tells the failure. */
  readonly loadFailed: boolean;
  readonly errorMessage: string | undefined;
}

export class AiSocialSettingsState extends valueClass<SectionFields<AiSocialSettingsData>>() {
  copyWith(fields: Partial<SectionFields<AiSocialSettingsData>>): AiSocialSettingsState {
    return new AiSocialSettingsState({ ...this, ...fields });
  }
}

export class AiExtraSettingsState extends valueClass<SectionFields<AiExtraSettingsData>>() {
  copyWith(fields: Partial<SectionFields<AiExtraSettingsData>>): AiExtraSettingsState {
    return new AiExtraSettingsState({ ...this, ...fields });
  }
}

export interface AiSectionSettingsDeps {
  readonly getAiSettings: NoParamUseCase<AiSettingsResult>;
  readonly updateAiSettings: UseCase<AiSettingsResult, UpdateAiSettingsParam>;
  readonly hub: AiSettingsHubSink;
  readonly analytics: AiSettingsAnalytics;
}

type SectionState<Data> = SectionFields<Data> & {
  copyWith(fields: Partial<SectionFields<Data>>): SectionState<Data>;
};

/**
 * A section that starts from the hub's last answer (or loads once), saves each edit as a one-key
 * partial update shown once stored (a refused one changes nothing; the sheet keeps the typed
 * value), and hands every stored answer to the hub, also when its route closed before the
 * answer came.
 */
abstract class AiSectionSettingsCubit<Data, State extends SectionState<Data>> extends Cubit<State> {
  #request = 0;

  protected constructor(
    protected readonly deps: AiSectionSettingsDeps,
    private readonly toData: (settings: AiSettings) => Data,
    empty: Data,
    private readonly saveEvent: string,
    make: (fields: SectionFields<Data>) => State,
  ) {
    const answer = deps.hub.state.settingsResult;
    const data = answer ? toData(answer.settings) : empty;
    super(
      make({
        data,
        initial: data,
        isLoading: !answer,
        isSaving: false,
        savingField: undefined,
        loadFailed: false,
        errorMessage: undefined,
      }),
    );
    if (!answer) void this.#load();
  }

  /** The retry of a failed load; with a save on its way, that save's answer comes first. */
  retryLoad(): Promise<void> {
    if (this.isClosed || this.state.isSaving) return Promise.resolve();
    return this.#load();
  }

  async #load(): Promise<void> {
    const request = ++this.#request;
    this.emit(this.state.copyWith({ isLoading: true, loadFailed: false, errorMessage: undefined }) as State);
    const result = await this.deps.getAiSettings.call();
    if (this.isClosed || request !== this.#request) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          isLoading: false,
          loadFailed: true,
          errorMessage: result.failure.message,
        }) as State,
      );
      return;
    }
    this.#apply(result.value);
  }

  #apply(result: AiSettingsResult): void {
    const data = this.toData(result.settings);
    this.emit(this.state.copyWith({ data, initial: data, isLoading: false, loadFailed: false }) as State);
    this.deps.hub.emitFromResult(result);
  }

  /** Answers whether the value was stored; a save asked for while another runs is ignored. */
  protected async saveField(
    body: Record<string, unknown>,
    afterStored?: () => Promise<void>,
  ): Promise<boolean> {
    if (this.isClosed || this.state.isSaving) return false;
    // A load still on its way is older than this save: its answer is dropped.
    this.#request++;
    const field = Object.keys(body)[0] ?? '';
    const wasLoading = this.state.isLoading;
    this.emit(this.state.copyWith({ isSaving: true, savingField: field, errorMessage: undefined }) as State);
    void this.deps.analytics.logEvent(this.saveEvent, { parameters: { field } });
    const result = await this.deps.updateAiSettings.call(new UpdateAiSettingsParam(body));
    if (this.isClosed) {
      if (result.ok) this.deps.hub.emitFromResult(result.value);
      return false;
    }
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          ...(wasLoading ? { isLoading: false, loadFailed: true } : {}),
          isSaving: false,
          savingField: undefined,
          errorMessage: result.failure.message,
        }) as State,
      );
      return false;
    }
    this.#apply(result.value);
    this.emit(this.state.copyWith({ isSaving: false, savingField: undefined }) as State);
    await afterStored?.();
    return true;
  }
}

/** The social section: Instagram and Telegram ids and the website. */
export class AiSocialSettingsCubit extends AiSectionSettingsCubit<
  AiSocialSettingsData,
  AiSocialSettingsState
> {
  constructor(
    private readonly auth: AuthCubit,
    deps: AiSectionSettingsDeps,
  ) {
    super(
      deps,
      AiSettingsMapper.toSocialSettingsData,
      EMPTY_SOCIAL_SETTINGS,
      'ai_settings_social_save',
      (fields) => new AiSocialSettingsState(fields),
    );
  }

  saveInstagramId(text: string): Promise<boolean> {
    return this.saveField({ instagramId: text });
  }

  saveTelegramId(text: string): Promise<boolean> {
    return this.saveField({ telegramId: text });
  }

  /** The profile shows the website too, so it is fetched again once stored. */
  saveWebsite(text: string): Promise<boolean> {
    return this.saveField({ website: text }, () => this.auth.fetchProfile());
  }
}

/** The extra section: tone, audiences, design style and what sets the brand apart. */
export class AiExtraSettingsCubit extends AiSectionSettingsCubit<AiExtraSettingsData, AiExtraSettingsState> {
  constructor(deps: AiSectionSettingsDeps) {
    super(
      deps,
      AiSettingsMapper.toExtraSettingsData,
      EMPTY_EXTRA_SETTINGS,
      'ai_settings_extra_save',
      (fields) => new AiExtraSettingsState(fields),
    );
  }

  saveContentTone(key: string): Promise<boolean> {
    return this.saveField({ contentTone: key });
  }

  /** The whole list is sent, also an empty one. */
  saveTargetAudiences(keys: readonly string[]): Promise<boolean> {
    return this.saveField({
      targetAudiences: [...keys],
    });
  }

  saveDesignStyle(key: string): Promise<boolean> {
    return this.saveField({ designStyle: key });
  }

  saveDifferentiator(text: string): Promise<boolean> {
    return this.saveField({ differentiator: text });
  }
}
