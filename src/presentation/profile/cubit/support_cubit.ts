/*
 * Loads the frequently asked questions with two support links and marks a question as solved,
 * publishing each step as a new SupportState. The two jobs share that object but not a status:
 * loading the list moves status, while solving moves the nested solveFaq. Both emit loading, await
 * their use case, stop if the cubit was closed meanwhile, and end in loaded or error. A failed
 * load leaves the questions and links already held in place.
 */
import { Cubit } from '../../../core/common/cubit';
import { DataState, DataStatus } from '../../../core/common/states';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import { ProductLinks } from '../../shared/widgets/side_bar_menu_links';
import { tr } from '../../../core/services/localization';
import type { FaqsData, Question, SolveFaqData } from '../../../domain/profile/entities/support_entities';

interface SupportStateFields {
  readonly status?: DataStatus;
  readonly solveFaq?: DataState<SolveFaqData>;
  readonly questions?: readonly Question[];
  readonly telegramLink?: string;
  readonly instagramLink?: string;
  readonly errorMessage?: string | undefined;
}

export class SupportState {
  readonly status: DataStatus;
  readonly solveFaq: DataState<SolveFaqData>;
  readonly questions: readonly Question[];
  /** The product's own channels until the server names others. */
  readonly telegramLink: string;
  readonly instagramLink: string;
  readonly errorMessage: string | undefined;

  constructor(fields: SupportStateFields = {}) {
    this.status = fields.status ?? DataStatus.initial;
    this.solveFaq = fields.solveFaq ?? new DataState<SolveFaqData>();
    this.questions = fields.questions ?? [];
    this.telegramLink = fields.telegramLink ?? ProductLinks.telegram;
    this.instagramLink = fields.instagramLink ?? ProductLinks.instagram;
    this.errorMessage = fields.errorMessage;
  }

  /**
   * A field left out or undefined keeps its present value, because ?? falls through on both. An
   * empty questions array is neither, so it does replace the old list.
   */
  copyWith(fields: SupportStateFields): SupportState {
    return new SupportState({
      status: fields.status ?? this.status,
      solveFaq: fields.solveFaq ?? this.solveFaq,
      questions: fields.questions ?? this.questions,
      telegramLink: fields.telegramLink ?? this.telegramLink,
      instagramLink: fields.instagramLink ?? this.instagramLink,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }
}

/** The frequently asked questions with the support links, and marking one as solved. */
export class SupportCubit extends Cubit<SupportState> {
  constructor(
    private readonly getFaqsUseCase: NoParamUseCase<FaqsData>,
    private readonly solveFaqUseCase: UseCase<SolveFaqData, number>,
  ) {
    super(new SupportState());
  }

  async getFaqs(): Promise<void> {
    this.emit(this.state.copyWith({ status: DataStatus.loading }));
    const result = await this.getFaqsUseCase.call();
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }));
      return;
    }
    this.emit(
      this.state.copyWith({
        status: DataStatus.loaded,
        questions: result.value.faqs,
        telegramLink: result.value.telegramSupport,
        instagramLink: result.value.instagramSupport,
      }),
    );
  }

  /**
   * One solve runs at a time, whatever the question: a call made while another is loading returns
   * without a request. An ok result can still carry a false status, and that ends as an error too.
   */
  async solveFaq(questionId: number): Promise<void> {
    if (this.state.solveFaq.status === DataStatus.loading) return;
    // A new DataState rather than a copy, so data or a message from an earlier solve is not
    // carried into this one.
    this.#emitSolve(new DataState({ status: DataStatus.loading }));
    const result = await this.solveFaqUseCase.call(questionId);
    if (this.isClosed) return;
    if (!result.ok) {
      this.#emitSolve(new DataState({ status: DataStatus.error, errorMessage: result.failure.message }));
    } else if (result.value.status) {
      this.#emitSolve(new DataState({ status: DataStatus.loaded, data: result.value }));
    } else {
      // A refusal without a reason still tells the user something went wrong.
      const message = result.value.message.trim() === '' ? tr('went_wrong') : result.value.message;
      this.#emitSolve(new DataState({ status: DataStatus.error, errorMessage: message }));
    }
  }

  /**
   * Reads this.state at the moment of emitting, so questions that arrived while the solve was
   * pending are kept.
   */
  #emitSolve(solveFaq: DataState<SolveFaqData>): void {
    this.emit(this.state.copyWith({ solveFaq }));
  }
}
