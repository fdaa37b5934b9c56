/*
 * Checks caption preparation and the two mobile share classes against a scripted native channel
 * and a recording share sheet, so neither a real app nor a browser sheet opens. The share tests
 * script the native answer, then look at the returned result and at what reached the channel or
 * the sheet. Together they pin the order of the path: native first, a stop on "not_installed", the
 * share sheet for other failures, and unexpected errors passed on.
 */
import { MemoryBlobStore } from '../blob_store';
import { FakeImageCodec, pictureBytes } from '../image_codec_testing';
import {
  PlatformChannelError,
  prepareTelegramCaption,
  type PlatformChannel,
  type ShareSheetOutcome,
  type SystemShareSheet,
} from '../share';
import { MobileInstagramShare, MobileTelegramShare } from './share';

/**
 * Stands in for the system sheet: it keeps what it was given and answers with the outcome fixed at
 * construction, so a test can prove both that the sheet was used and that it was not.
 */
class RecordingSheet implements SystemShareSheet {
  readonly shared: { files: readonly File[]; text: string | undefined }[] = [];
  constructor(private readonly outcome: ShareSheetOutcome = 'shared') {}
  share(files: readonly File[], text?: string): Promise<ShareSheetOutcome> {
    this.shared.push({ files, text });
    return Promise.resolve(this.outcome);
  }
}

/**
 * Builds a native channel that logs each call before answering. `answer` is a function, so a
 * rejected promise is created only when the code under test calls the channel, and is handled
 * there.
 */
function channel(answer: () => Promise<unknown>) {
  const calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  const impl: PlatformChannel = {
    invokeMethod: (method, args) => {
      calls.push({ method, args });
      return answer();
    },
  };
  return { impl, calls };
}

const png = pictureBytes('image/png');

describe('prepareTelegramCaption', () => {
  it.each([
    [1023, 1023, false],
    [1024, 1024, false],
    [1025, 1024, true],
  ])('a caption of %i UTF-16 units is sent as %i (cut: %s)', (length, sent, truncated) => {
    // The padding proves that trimming comes before measuring: 1023 letters plus two spaces and a
    // newline are 1026 units, yet nothing is cut. Each letter here is one UTF-16 unit.
    const result = prepareTelegramCaption(`  ${'س'.repeat(length)}\n`);
    expect(result.caption).toHaveLength(sent);
    expect(result.truncated).toBe(truncated);
  });

  it.each([undefined, null, '', ' \n\t '])('a blank caption %j sends none and is not cut', (caption) => {
    // `toEqual` ignores undefined properties, so this holds whether `caption` is absent or
    // undefined.
    expect(prepareTelegramCaption(caption)).toEqual({ trimmed: '', truncated: false });
  });

  it('does not split an emoji at the cut', () => {
    // The emoji takes two units, the 1024th and 1025th. A plain cut at 1024 would keep half of the
    // pair, so the caption has to end one unit early, at 1023.
    const result = prepareTelegramCaption(`${'a'.repeat(1023)}😀b`);
    expect(result.caption).toBe('a'.repeat(1023));
    expect(result.truncated).toBe(true);
  });
});

describe('Instagram share', () => {
  it('returns the native success without the share sheet, sending the picture only', async () => {
    const { impl, calls } = channel(() => Promise.resolve({ success: true }));
    const sheet = new RecordingSheet();
    const result = await new MobileInstagramShare({
      codec: new FakeImageCodec(),
      channel: impl,
      shareSheet: sheet,
    }).shareWithInstagramPicker(png, 'متن');
    expect(result).toEqual({ success: true, usedFallback: false });
    // The text is missing from the arguments although the caller gave one.
    expect(calls).toEqual([{ method: 'shareToApp', args: { image: png } }]);
    expect(sheet.shared).toHaveLength(0);
  });

  // Both forms must end as the same reason: the reply carries it directly, while the error has no
  // message of its own, so its code is used in place of one.
  it.each([
    ['a reply', () => Promise.resolve({ success: false, reason: 'not_installed' })],
    ['a platform error with only the code', () => Promise.reject(new PlatformChannelError('not_installed'))],
  ])('"not_installed" as %s opens no share sheet', async (_, answer) => {
    const sheet = new RecordingSheet();
    const result = await new MobileInstagramShare({
      codec: new FakeImageCodec(),
      channel: channel(answer).impl,
      shareSheet: sheet,
    }).shareWithInstagramPicker(png);
    expect(result).toEqual({ success: false, usedFallback: false, reason: 'not_installed' });
    expect(sheet.shared).toHaveLength(0);
  });

  // None of these answers says the app is missing, so the share sheet still gets its chance.
  it.each([
    ['success: false without a reason', () => Promise.resolve({ success: false })],
    ['no reply', () => Promise.resolve(null)],
    ['a platform error', () => Promise.reject(new PlatformChannelError('ERR', 'boom'))],
  ])('%s falls back to the share sheet with a PNG file and the text', async (_, answer) => {
    const sheet = new RecordingSheet();
    const result = await new MobileInstagramShare({
      codec: new FakeImageCodec(),
      channel: channel(answer).impl,
      shareSheet: sheet,
      // Fixes the clock that goes into the shared file's name, here `IMG-7.png`.
      now: () => 7,
    }).shareWithInstagramPicker(png, 'متن');
    // The native failure leaves no trace in the result; only `usedFallback` tells that the sheet
    // did the work.
    expect(result).toEqual({ success: true, usedFallback: true });
    expect(sheet.shared[0]!.text).toBe('متن');
    expect(sheet.shared[0]!.files[0]!.type).toBe('image/png');
  });

  it('in the browser (no native channel) takes the share sheet', async () => {
    // With no channel given, the default one rejects with a missing-plugin error, which counts as
    // an ordinary native failure.
    const sheet = new RecordingSheet();
    const result = await new MobileInstagramShare({
      codec: new FakeImageCodec(),
      shareSheet: sheet,
    }).shareWithInstagramPicker(png);
    expect(result.usedFallback).toBe(true);
    expect(sheet.shared).toHaveLength(1);
  });

  it('passes an unexpected error on, and reports a missing share sheet as a failure', async () => {
    // A `RangeError` is neither of the two channel errors the code knows, so it must reach the
    // caller instead of turning into a fallback.
    const broken = channel(() => Promise.reject(new RangeError('bad codec'))).impl;
    await expect(
      new MobileInstagramShare({
        codec: new FakeImageCodec(),
        channel: broken,
        shareSheet: new RecordingSheet(),
      }).shareWithInstagramPicker(png),
    ).rejects.toThrow('bad codec');

    // Native and sheet both fail here, so the result is a failure and `usedFallback` stays false:
    // the fallback was tried but shared nothing.
    const result = await new MobileInstagramShare({
      codec: new FakeImageCodec(),
      shareSheet: new RecordingSheet('unavailable'),
    }).shareWithInstagramPicker(png);
    expect(result).toEqual({ success: false, usedFallback: false, reason: 'share_unavailable' });
  });
});

describe('Telegram share', () => {
  it('sends the prepared caption and its flags to the native side', async () => {
    const { impl, calls } = channel(() => Promise.resolve({ success: true }));
    const result = await new MobileTelegramShare({
      codec: new FakeImageCodec(),
      store: new MemoryBlobStore(),
      channel: impl,
    }).sharePhoto(png, 'x'.repeat(1030));
    // The native side gets the caption already cut from 1030 units to 1024, and the result reports
    // the cut.
    expect(calls[0]!.args['caption']).toHaveLength(1024);
    expect(result).toEqual({
      success: true,
      usedFallback: false,
      captionIncluded: true,
      captionTruncated: true,
    });
  });

  it('sends no caption argument for a blank caption', async () => {
    const { impl, calls } = channel(() => Promise.resolve({ success: true }));
    const result = await new MobileTelegramShare({
      codec: new FakeImageCodec(),
      store: new MemoryBlobStore(),
      channel: impl,
    }).sharePhoto(png, '   ');
    // The blank caption is dropped rather than sent as an empty string.
    expect(calls[0]!.args).toEqual({ image: png });
    expect(result.captionIncluded).toBe(false);
  });

  it('keeps "not_installed" with the caption flags and no share sheet', async () => {
    const sheet = new RecordingSheet();
    const answer = () => Promise.resolve({ success: false, reason: 'not_installed' });
    const result = await new MobileTelegramShare({
      codec: new FakeImageCodec(),
      store: new MemoryBlobStore(),
      channel: channel(answer).impl,
      shareSheet: sheet,
    }).sharePhoto(png, 'سلام');
    // The caption flags describe what was prepared, so they are present even though nothing was
    // shared.
    expect(result).toEqual({
      success: false,
      usedFallback: false,
      reason: 'not_installed',
      captionIncluded: true,
      captionTruncated: false,
    });
    expect(sheet.shared).toHaveLength(0);
  });

  it('falls back by writing telegram_share_<ms>.png, sharing it with the caption, then letting it go', async () => {
    // The test keeps hold of the store to look into it after the share has ended.
    const store = new MemoryBlobStore();
    const sheet = new RecordingSheet();
    const result = await new MobileTelegramShare({
      codec: new FakeImageCodec(),
      shareSheet: sheet,
      store,
      now: () => 1700,
    }).sharePhoto(png, ' سلام ');
    expect(result).toMatchObject({ success: true, usedFallback: true, captionIncluded: true });
    // The temporary file must be gone once the sheet has answered.
    expect(store.exists('/tmp/telegram_share_1700.png')).toBe(false);
    expect(sheet.shared[0]!.files[0]!.name).toBe('telegram_share_1700.png');
    // The sheet gets the trimmed caption, not the padded one passed in.
    expect(sheet.shared[0]!.text).toBe('سلام');
  });
});
