import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fakeRequestsFor, startAiDesign, startAiSlidePost, type LoggedRequest } from './ai_scenarios';

export type { LoggedRequest };

/** The AI back end as a test drives it: designs started for a user, and what the fake was asked. */
export const AiCreateBackend = {
  /** A design the fake answers pending, processing, then finished (or failed, by its source id). */
  startDesign(
    request: APIRequestContext,
    token: string,
    fields: { sourceId?: string; title?: string; contentType?: 'story' | 'post' } = {},
  ): Promise<string> {
    return startAiDesign(request, token, fields);
  },

  /** A slide post of five slides: 0, then 2, then 5 ready, then done. */
  startSlidePost(request: APIRequestContext, token: string): Promise<string> {
    return startAiSlidePost(request, token);
  },

  /** What the fake was sent whose path contains `text`, in order. */
  requestsFor(request: APIRequestContext, text: string): Promise<LoggedRequest[]> {
    return fakeRequestsFor(request, text);
  },

  /** The status requests of a design (its pictures left out). */
  async statusRequests(request: APIRequestContext, hash: string): Promise<LoggedRequest[]> {
    const all = await fakeRequestsFor(request, hash);
    return all.filter((entry) => !entry.path.includes('/fake-images/') && entry.method === 'GET');
  },
};

/** The content result page as the user sees it. */
export class AiContentResultPage {
  readonly screen: Locator;
  readonly preview: Locator;
  readonly blurred: Locator;
  readonly strip: Locator;
  readonly progress: Locator;
  readonly captionText: Locator;
  readonly typingCaption: Locator;
  readonly copyCaption: Locator;
  readonly like: Locator;
  readonly pollNotice: Locator;
  readonly slides: Locator;
  readonly slideRows: Locator;
  readonly downloadAll: Locator;
  readonly download: Locator;
  readonly error: Locator;
  readonly errorMessage: Locator;
  /** Back to the form a send that never reached the back end came from. */
  readonly editAndResend: Locator;
  readonly errorRetry: Locator;
  readonly openHistory: Locator;
  /** The hint that the user may leave: it is true only once the request reached the back end. */
  readonly leaveHint: Locator;
  /**
   * The page's body once the back end has described the request (its status is known): before,
   * the page wears its waiting look from the first frame.
   */
  readonly described: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-content-result-screen');
    this.preview = this.screen.getByTestId('ai-result-preview');
    this.blurred = this.preview.getByTestId('ai-timing-blurred-image');
    this.strip = this.screen.getByTestId('ai-result-status-strip');
    this.progress = this.strip.getByTestId('ai-result-progress');
    this.captionText = this.screen.getByTestId('ai-result-caption-text');
    this.typingCaption = this.screen.getByTestId('ai-result-typing-caption');
    this.copyCaption = this.screen.getByTestId('ai-result-caption-copy');
    this.like = this.screen.getByTestId('ai-result-like');
    this.pollNotice = this.screen.getByTestId('ai-result-poll-notice');
    this.slides = this.screen.getByTestId('ai-carousel-slides');
    this.slideRows = this.slides.getByTestId('ai-slide-row');
    this.downloadAll = this.screen.getByTestId('ai-result-download-all').getByRole('button');
    this.download = this.screen.getByTestId('ai-result-download').getByRole('button');
    this.error = this.screen.getByTestId('ai-result-error');
    this.errorMessage = this.error.getByTestId('ai-result-error-message');
    this.errorRetry = this.error.getByTestId('ai-result-retry').getByRole('button');
    this.openHistory = this.error.getByTestId('ai-result-open-history').getByRole('button');
    this.editAndResend = this.error.getByTestId('ai-result-edit').getByRole('button');
    this.leaveHint = this.screen.getByText('لازم نیست در این صفحه بمانید', { exact: false });
    this.described = this.screen.locator('[data-request-status]:not([data-request-status=""])');
  }

  /** The request's status as the page shows it ("pending", "processing", "completed", …). */
  async expectRequestStatus(status: string): Promise<void> {
    await expect(this.screen.locator('[data-request-status]')).toHaveAttribute('data-request-status', status);
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('app-bar-back').click();
  }

  async retryPoll(): Promise<void> {
    await this.pollNotice.getByTestId('ai-result-poll-retry').click();
  }
}
