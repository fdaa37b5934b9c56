import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  AI_SETTINGS_WITHOUT_CATEGORY,
  bearer,
  COMPLETE_AI_SETTINGS,
  saveAiSettings,
  setAiCreateScenario,
  setAiGeneratorsScenario,
} from './ai_scenarios';
import { chooseFile } from './files';
import { API } from './session';
import { silentWav } from './sounds';
import { errorToast } from './toasts';

/** The guided generators' back end as a test sets it up. */
export const AiGeneratorsBackend = {
  /**
   * Settings complete for a creation: the user's own names, a brand title and a category. Without
   * `category` all but the category, which a slide post then asks for.
   */
  async completeSettings(request: APIRequestContext, token: string, { category = true } = {}): Promise<void> {
    await saveAiSettings(request, token, category ? COMPLETE_AI_SETTINGS : AI_SETTINGS_WITHOUT_CATEGORY);
  },

  /** The eligibility check lets this user generate whatever the settings say. */
  allowGeneration(request: APIRequestContext, token: string): Promise<void> {
    return setAiCreateScenario(request, token, { eligibility: 'eligible' });
  },

  /** The last video or recording this user sent, as the fake received it. */
  async lastUpload(
    request: APIRequestContext,
    token: string,
  ): Promise<{ bytes: Buffer; type: string; name: string; fields: Record<string, string> }> {
    const answer = await request.get(`${API}/__fake/ai/last-upload`, { headers: bearer(token) });
    expect(answer.ok()).toBe(true);
    const header = (name: string) => decodeURIComponent(answer.headers()[name] ?? '');
    return {
      bytes: Buffer.from(await answer.body()),
      type: answer.headers()['content-type'] ?? '',
      name: header('x-file-name'),
      // The video cover's other parts, as the fake received them.
      fields: {
        imageName: header('x-image-name'),
        contentFormat: header('x-content-format'),
        userDescription: header('x-user-description'),
      },
    };
  },

  /** How many topics the fake suggests to this user. */
  suggestTopics(request: APIRequestContext, token: string, topics: 1 | 3): Promise<void> {
    return setAiGeneratorsScenario(request, token, { topics });
  },
};

/** A picture the fake draws, as the bytes of a PNG file. */
export async function pngPicture(page: Page, name = 'cover-pick.png'): Promise<Buffer> {
  const answer = await page.request.get(`${API}/fake-images/${name}`);
  return Buffer.from(await answer.body());
}

/**
 * A real WebM video of about `milliseconds`, recorded from a canvas in a page of its own (real
 * timers, whatever the test's page does with its clock).
 */
export async function recordedWebm(page: Page, milliseconds = 1200): Promise<Buffer> {
  const scratch = await page.context().newPage();
  try {
    await scratch.setContent('<!doctype html><title>recorder</title>');
    const base64 = await scratch.evaluate(async (length) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(100);
      const began = performance.now();
      await new Promise<void>((resolve) => {
        const frame = () => {
          const elapsed = performance.now() - began;
          context.fillStyle = `hsl(${Math.round(elapsed / 4) % 360} 60% 50%)`;
          context.fillRect(0, 0, 160, 90);
          if (elapsed >= length) resolve();
          else requestAnimationFrame(frame);
        };
        frame();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, milliseconds);
    return Buffer.from(base64, 'base64');
  } finally {
    await scratch.close();
  }
}

export { chooseFile };

/** What the device keeps of the form `form` while it is filled (none before the first keep). */
export function keptFormDraft(page: Page, form: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    // Opening a database the app has not made yet would make it without its store.
    const made = await indexedDB.databases();
    if (!made.some((db) => db.name === 'kivano_form_drafts')) return undefined;
    return new Promise((resolve) => {
      const opened = indexedDB.open('kivano_form_drafts');
      opened.onerror = () => resolve(undefined);
      opened.onsuccess = () => {
        const db = opened.result;
        if (!db.objectStoreNames.contains('drafts')) return resolve(undefined);
        const read = db.transaction('drafts').objectStore('drafts').get(name);
        read.onsuccess = () => resolve((read.result as { draft?: unknown } | undefined)?.draft);
        read.onerror = () => resolve(undefined);
      };
    });
  }, form);
}

/** The story-idea screen. */
export class AiStoryIdeaPage {
  readonly screen: Locator;
  readonly request: Locator;
  readonly suggest: Locator;
  readonly processing: Locator;
  readonly ideas: Locator;
  readonly cards: Locator;
  /** The request the ideas were suggested for, written above them. */
  readonly requestSummary: Locator;
  /** "Build with an AI image" under the ideas. */
  readonly aiImage: Locator;
  /** The spinner in place of the build buttons while a design kick-off is out. */
  readonly busy: Locator;
  /** What replaces that spinner once the kick-off has gone unanswered too long. */
  readonly designWaiting: Locator;
  /** The chosen idea's photo and design guide, a sheet, and what opens it. */
  readonly guide: Locator;
  readonly openGuide: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-story-idea-screen');
    this.request = this.screen.getByTestId('ai-story-idea-request-field');
    this.suggest = this.screen.getByTestId('ai-story-idea-suggest').getByRole('button');
    this.processing = this.screen.getByTestId('ai-story-idea-processing');
    this.ideas = this.screen.getByTestId('ai-story-idea-ideas');
    this.cards = this.ideas.getByTestId('ai-story-idea-card');
    this.requestSummary = this.ideas.getByTestId('ai-story-idea-request-summary');
    this.aiImage = this.ideas.getByTestId('ai-story-idea-ai-image');
    this.busy = this.ideas.getByTestId('ai-story-idea-busy');
    this.designWaiting = this.ideas.getByTestId('ai-story-idea-waiting-connection');
    this.guide = page.getByTestId('ai-story-idea-guide');
    this.openGuide = this.screen.getByTestId('ai-story-idea-guide-open');
  }

  section(value: string): Locator {
    return this.screen.getByTestId(`ai-story-idea-section-${value}`);
  }

  get stage(): Locator {
    return this.processing.getByTestId('ai-generator-stage');
  }

  get pollError(): Locator {
    return this.processing.getByTestId('ai-generator-poll-error');
  }

  /** The error toast the page shows. */
  get toast(): Locator {
    return errorToast(this.page);
  }

  get retry(): Locator {
    return this.processing.getByTestId('ai-generator-poll-retry').getByRole('button');
  }
}

/** The slide post's design page and topics page. */
export class AiSlidePostPages {
  readonly design: Locator;
  readonly topics: Locator;
  readonly request: Locator;
  readonly banner: Locator;
  readonly suggest: Locator;
  readonly topicCards: Locator;
  readonly create: Locator;

  constructor(readonly page: Page) {
    this.design = page.getByTestId('ai-design-screen');
    this.topics = page.getByTestId('ai-slide-post-topics-screen');
    this.request = this.design.getByTestId('ai-slide-post-request-field');
    this.banner = this.design.getByTestId('ai-slide-post-category-banner');
    this.suggest = this.design.getByTestId('ai-slide-post-suggest').getByRole('button');
    this.topicCards = this.topics.getByTestId('ai-slide-post-topic');
    this.create = this.topics.getByTestId('ai-slide-post-create').getByRole('button');
  }

  field(key: string): Locator {
    return this.design.getByTestId(`ai-create-field-${key}`);
  }

  /** The error toast the pages show. */
  get toast(): Locator {
    return errorToast(this.page);
  }

  /** Resolves once the app can draw a toast without the network. */
  async toastsReady(): Promise<void> {
    await expect(this.page.getByRole('region', { name: 'اعلان‌ها' }).first()).toBeAttached();
  }

  /** Chooses a job category in the picker the banner opens. */
  async chooseCategory(label: string): Promise<void> {
    await this.banner.getByTestId('ai-slide-post-category-action').getByRole('button').click();
    const sheet = this.page.getByTestId('ai-settings-sheet');
    await sheet.getByText(label, { exact: true }).click();
    await expect(sheet).toBeHidden();
  }
}

/** The video-cover screen. */
export class AiVideoCoverPage {
  readonly screen: Locator;
  readonly pickVideo: Locator;
  readonly pickImage: Locator;
  readonly video: Locator;
  readonly image: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-video-cover-screen');
    this.pickVideo = this.screen.getByTestId('ai-video-cover-pick-video');
    this.pickImage = this.screen.getByTestId('ai-video-cover-pick-image');
    this.video = this.screen.getByTestId('ai-video-cover-video');
    this.image = this.screen.getByTestId('ai-video-cover-image');
    this.submit = this.screen.getByTestId('ai-video-cover-submit').getByRole('button');
  }

  format(apiKey: string): Locator {
    return this.screen.getByTestId(`ai-video-cover-format-${apiKey}`);
  }

  /** Picks a picture the fake draws, "cover.png", as the cover's picture, and waits for it. */
  async pickCoverPicture(): Promise<void> {
    await chooseFile(this.page, this.pickImage, {
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: await pngPicture(this.page),
    });
    await expect(this.image.getByTestId('ai-video-cover-image-preview')).toBeVisible();
  }

  /** Picks `video` (as "clip.webm" unless named) and the fake's picture, and waits for the picture. */
  async pickVideoAndPicture(video: { name?: string; mimeType?: string; buffer: Buffer }): Promise<void> {
    await chooseFile(this.page, this.pickVideo, {
      name: video.name ?? 'clip.webm',
      mimeType: video.mimeType ?? 'video/webm',
      buffer: video.buffer,
    });
    await this.pickCoverPicture();
  }
}

/** The media-transcript screen. */
export class AiMediaTranscriptPage {
  readonly screen: Locator;
  readonly pickAudio: Locator;
  readonly pickVideo: Locator;
  readonly submit: Locator;
  readonly processing: Locator;
  readonly text: Locator;
  readonly copy: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-media-transcript-screen');
    this.pickAudio = this.screen.getByTestId('ai-media-transcript-pick-audio');
    this.pickVideo = this.screen.getByTestId('ai-media-transcript-pick-video');
    this.submit = this.screen.getByTestId('ai-media-transcript-submit').getByRole('button');
    this.processing = this.screen.getByTestId('ai-media-transcript-processing');
    this.text = this.screen.getByTestId('ai-media-transcript-text');
    this.copy = this.screen.getByTestId('ai-media-transcript-copy').getByRole('button');
  }

  /** The chosen file's card. */
  get file(): Locator {
    return this.screen.locator(
      '[data-testid="ai-media-transcript-file-audio"], [data-testid="ai-media-transcript-file-video"]',
    );
  }

  get pollError(): Locator {
    return this.processing.getByTestId('ai-generator-poll-error');
  }

  /** Picks a two-second recording, "voice.wav", and waits for its card. */
  async pickVoice(): Promise<void> {
    await chooseFile(this.page, this.pickAudio, {
      name: 'voice.wav',
      mimeType: 'audio/wav',
      buffer: silentWav(2),
    });
    await expect(this.file).toContainText('voice.wav');
  }

  /** After a transcript: another file. */
  get startOver(): Locator {
    return this.screen.getByTestId('ai-media-transcript-create-another').getByRole('button');
  }
}
