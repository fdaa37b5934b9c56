/*
 * Feeds hand-built byte sequences to the sound check and expects either a MIME type or a refusal.
 * The builders write just enough of a format's header for the check to reach its decision, so
 * their field offsets must stay in step with the ones it reads. Refusals are then followed through
 * a wrapping error to the message key shown to the user.
 */
import { pictureBytes } from '../../platform/image_codec_testing';
import { AudioRefusedError, audioRefusalOf, checkAudio, mediaRefusalMessageKey } from './audio_check';
import { VideoRefusedError } from './video_check';

const text = (content: string) => new TextEncoder().encode(content);
const join = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
/**
 * Little-endian, as RIFF sizes are: 8000 (0x1F40) becomes 40 1F 00 00. The unsigned shift keeps
 * the top byte non-negative.
 */
const u32 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24];

/** A WAV of `dataBytes` of silence, its format chunk optional and a LIST chunk before it. */
function wav(dataBytes: number, { format = true, channels = 1 } = {}) {
  // Counted from the chunk's start, the channel count sits at byte 10 and the sample rate at byte
  // 12, the two fields the check insists are not zero.
  const fmt = join(text('fmt '), u32(16), [1, 0, channels, 0], u32(8000), u32(16000), [2, 0, 16, 0]);
  // These 12 bytes push the format chunk from offset 12 to 24, so the check has to walk the chunks
  // instead of assuming a fixed place.
  const list = join(text('LIST'), u32(4), text('INFO'));
  const data = join(text('data'), u32(dataBytes), new Uint8Array(dataBytes));
  const body = join(text('WAVE'), list, format ? fmt : [], data);
  return join(text('RIFF'), u32(body.length), body);
}

/** An ID3v2.4 tag whose body is `bodyBytes` long. */
const id3 = (bodyBytes: number) =>
  join(
    text('ID3'),
    [4, 0, 0],
    [(bodyBytes >> 21) & 0x7f, (bodyBytes >> 14) & 0x7f, (bodyBytes >> 7) & 0x7f, bodyBytes & 0x7f],
    new Uint8Array(bodyBytes),
  );
/** MPEG-1 layer III, 128 kbit/s, 44.1 kHz. */
const mp3Frame = join([0xff, 0xfb, 0x90, 0x64], new Uint8Array(413));
/** MPEG-1 layer II, the same rates. */
const mp2Frame = join([0xff, 0xfd, 0x90, 0x64], new Uint8Array(413));
/** AAC in ADTS, 44.1 kHz. */
const adts = join([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc], new Uint8Array(64));
/**
 * Byte 26 holds the segment count, 1, so the packet starts at 27 + 1 = 28, right after the single
 * length byte.
 */
const oggPage = (packet: string) =>
  join(text('OggS'), new Uint8Array(22), [1, packet.length], text(packet), new Uint8Array(16));
const ftyp = (brand: string) => join([0, 0, 0, 0x20], text('ftyp' + brand), new Uint8Array(20));
/**
 * 0x80 flags the last metadata block; with that bit masked off the block type is 0, the stream
 * information.
 */
const flac = join(text('fLaC'), [0x80, 0, 0, 34], new Uint8Array(34));

describe('checkAudio', () => {
  it.each([
    ['a WAV with sound after a LIST chunk', wav(200), 'audio/wav'],
    ['an MP3 of bare frames', mp3Frame, 'audio/mpeg'],
    ['an MP3 after its ID3 tag', join(id3(300), mp3Frame), 'audio/mpeg'],
    ['an ID3 tag larger than the first read, then frames', join(id3(9000), mp3Frame), 'audio/mpeg'],
    ['an AAC stream', adts, 'audio/aac'],
    ['an M4A', ftyp('M4A '), 'audio/mp4'],
    ['a phone recording in a plain MP4', ftyp('isom'), 'audio/mp4'],
    ['an Ogg Vorbis file', oggPage('\x01vorbis\0\0\0\0'), 'audio/ogg'],
    ['an Ogg Opus file', oggPage('OpusHead\x01\x01'), 'audio/ogg'],
    ['a FLAC file', flac, 'audio/flac'],
  ])('takes %s as %s', async (_label, bytes, type) => {
    // The 9000-byte tag body makes a tag of 9010 bytes, past the 4096 read at first, so this row
    // passes only if a second read starts at offset 9010 and finds the frame there.
    expect(await checkAudio(new Blob([bytes]))).toBe(type);
  });

  // Rows give label, bytes, reason and message key. The cut-off WAV still claims 200 bytes of
  // sound, but its data header ends at byte 56, which is also the file size, so it counts as
  // empty. The first text begins with RIFF yet lacks WAVE at byte 8.
  const refusals: [string, Uint8Array, string, string][] = [
    ['an empty file', new Uint8Array(), 'empty', 'audio_file_empty'],
    ['a WAV header with no sound', wav(0), 'empty', 'audio_file_empty'],
    ['a WAV cut off after its data header', wav(200).subarray(0, 56), 'empty', 'audio_file_empty'],
    ['an ID3 tag with nothing after it', id3(300), 'empty', 'audio_file_empty'],
    ['a text file', text('RIFF? no, just words about a meeting'), 'not_audio', 'not_audio'],
    ['a UTF-16 text', join([0xff, 0xfe], text('h\0i\0')), 'not_audio', 'not_audio'],
    ['a PNG picture', pictureBytes('image/png', 200), 'not_audio', 'not_audio'],
    ['a HEIC photo', pictureBytes('image/heic', 200), 'not_audio', 'not_audio'],
    ['an ID3 tag before a text', join(id3(20), text('hello there')), 'not_audio', 'not_audio'],
    [
      'a WMA file',
      join([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11], new Uint8Array(24)),
      'unsupported_format',
      'ai_media_transcript_audio_format_invalid',
    ],
    [
      'an AIFF file',
      join(text('FORM'), u32(4), text('AIFF')),
      'unsupported_format',
      'ai_media_transcript_audio_format_invalid',
    ],
    ['an AMR recording', text('#!AMR\n'), 'unsupported_format', 'ai_media_transcript_audio_format_invalid'],
    ['an MPEG layer II file', mp2Frame, 'unsupported_format', 'ai_media_transcript_audio_format_invalid'],
    [
      'an Ogg Speex file',
      oggPage('Speex   1.2'),
      'unsupported_format',
      'ai_media_transcript_audio_format_invalid',
    ],
    [
      'a protected iTunes song',
      ftyp('M4P '),
      'unsupported_format',
      'ai_media_transcript_audio_format_invalid',
    ],
    ['a WAV without its format chunk', wav(200, { format: false }), 'unreadable', 'audio_unreadable'],
    ['a WAV of no channels', wav(200, { channels: 0 }), 'unreadable', 'audio_unreadable'],
    [
      'a FLAC without its stream information',
      join(text('fLaC'), [0x84, 0, 0, 0]),
      'unreadable',
      'audio_unreadable',
    ],
  ];
  it.each(refusals)('refuses %s as %s', async (_label, bytes, reason, key) => {
    // Catching turns the rejection into a value; if the check wrongly accepted the bytes, this
    // would hold a type string and fail the instance test below.
    const failure = await checkAudio(new Blob([bytes as Uint8Array<ArrayBuffer>])).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AudioRefusedError);
    // The picker service wraps refusals as a `cause`, so the reason must be found one level down
    // as well as on the bare error.
    expect(audioRefusalOf(new Error('pick failed', { cause: failure }))).toBe(reason);
    expect(mediaRefusalMessageKey(failure)).toBe(key);
  });

  it('tells a video refusal by its own message and other failures by none', () => {
    expect(mediaRefusalMessageKey(new Error('x', { cause: new VideoRefusedError('not_a_video') }))).toBe(
      'not_a_video',
    );
    expect(mediaRefusalMessageKey(new Error('busy'))).toBeUndefined();
  });
});
