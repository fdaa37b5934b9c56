/*
 * Offers the transcript screen three unusable audio files, one per test, and expects a matching
 * error toast, no chosen file and a disabled submit button. The same page is then given a valid
 * recording, which must be accepted. An upload listener runs throughout, so each test also shows
 * that picking a file sends nothing.
 */
import { expect, test } from '@playwright/test';
import { AiGeneratorsBackend, AiMediaTranscriptPage, chooseFile } from './support/ai_generators_pages';
import { signInReturningUser } from './support/session';
import { silentWav } from './support/sounds';
import { errorToast } from './support/toasts';

/**
 * The first row has a proper name and MIME type, so just its content shows that it isn't sound.
 * The other two share one message: zero bytes and a header without samples both count as empty.
 */
const REFUSED = [
  {
    title: 'a text file named .wav',
    file: {
      name: 'talk.wav',
      mimeType: 'audio/wav',
      buffer: Buffer.from('این یک فایل صوتی نیست، فقط متن است.'),
    },
    message: 'فایل انتخاب‌شده صوتی نیست',
  },
  {
    title: 'an empty .mp3',
    file: { name: 'talk.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(0) },
    message: 'فایل صوتی انتخاب‌شده خالی است',
  },
  {
    title: 'a WAV header with no sound after it',
    file: { name: 'talk.wav', mimeType: 'audio/wav', buffer: silentWav(0) },
    message: 'فایل صوتی انتخاب‌شده خالی است',
  },
];

for (const { title, file, message } of REFUSED) {
  test(`the transcript refuses ${title} with its message and sends nothing`, async ({ page }) => {
    const { token } = await signInReturningUser(page);
    await AiGeneratorsBackend.completeSettings(page.request, token);
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/media-transcripts/upload')) uploads.push(request.url());
    });
    await page.goto('/ai/media-transcript');
    const transcript = new AiMediaTranscriptPage(page);

    await chooseFile(page, transcript.pickAudio, file);
    await expect(errorToast(page)).toContainText(message);
    await expect(transcript.screen.getByTestId('ai-media-transcript-file-audio')).toBeHidden();
    await expect(transcript.pickAudio).toBeVisible();
    await expect(transcript.submit).toBeDisabled();

    // A real recording picked next is taken: the refusal left nothing behind.
    await chooseFile(page, transcript.pickAudio, {
      name: 'voice.wav',
      mimeType: 'audio/wav',
      buffer: silentWav(2),
    });
    await expect(transcript.screen.getByTestId('ai-media-transcript-file-audio')).toBeVisible();
    // Asserted last, so it covers the accepted recording as well as the refused file.
    expect(uploads).toEqual([]);
  });
}
