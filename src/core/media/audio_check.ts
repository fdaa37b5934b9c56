import { looksLikeHeic } from '../../platform/image_format';
import { videoRefusalMessageKey, videoRefusalOf } from './video_check';

/** Sound files told apart by their bytes: the formats the transcript takes. */
export type SniffedAudioType =
  'audio/mpeg' | 'audio/wav' | 'audio/mp4' | 'audio/aac' | 'audio/ogg' | 'audio/flac';

/**
 * Why a file is not taken as sound: it has no bytes, or only a header with no sound after it;
 * its bytes are no sound at all (a text, a picture); they are sound in a format the transcript
 * does not take (WMA, AIFF, AMR, an MP2, a Speex or a protected file); or they start as a format
 * that is taken but break off before any sound can be read.
 */
export type AudioRefusalReason = 'empty' | 'not_audio' | 'unsupported_format' | 'unreadable';

/** A file turned away as sound; nothing of it was kept or sent. */
export class AudioRefusedError extends Error {
  override readonly name = 'AudioRefusedError';

  constructor(readonly reason: AudioRefusalReason) {
    super(`Audio refused: ${reason}`);
  }
}

const MESSAGE_KEYS: Readonly<Record<AudioRefusalReason, string>> = {
  empty: 'audio_file_empty',
  not_audio: 'not_audio',
  unsupported_format: 'ai_media_transcript_audio_format_invalid',
  unreadable: 'audio_unreadable',
};

/** The translation key that tells the user why a sound file was refused. */
export function audioRefusalMessageKey(reason: AudioRefusalReason): string {
  return MESSAGE_KEYS[reason];
}

/** Why `error` (or the error it wraps, as a picker's does) refused a sound file; none for others. */
export function audioRefusalOf(error: unknown): AudioRefusalReason | undefined {
  if (error instanceof AudioRefusedError) return error.reason;
  if (error instanceof Error && error.cause instanceof AudioRefusedError) return error.cause.reason;
  return undefined;
}

/** The message for a pick refused by the video or the sound check; none for other failures. */
export function mediaRefusalMessageKey(error: unknown): string | undefined {
  const video = videoRefusalOf(error);
  if (video) return videoRefusalMessageKey(video);
  const audio = audioRefusalOf(error);
  return audio ? audioRefusalMessageKey(audio) : undefined;
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));
}

const u32le = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;

/** How many first bytes are read: a WAV's chunks before its sound, an Ogg's first packet. */
export const AUDIO_HEAD_BYTES = 4096;
const ID3_HEADER_BYTES = 10;

/**
 * What the first bytes say: a format (`type`), a refusal, or that an ID3 tag of `tagBytes`
 * comes first and the sound only after it.
 */
export type AudioHead =
  | { readonly type: SniffedAudioType }
  | { readonly refused: AudioRefusalReason }
  | { readonly tagBytes: number };

/** An ID3v2 tag's whole length, header included; its size is "syncsafe", 7 bits a byte. */
function id3Length(bytes: Uint8Array): number | undefined {
  if (bytes.length < ID3_HEADER_BYTES || ascii(bytes, 0, 3) !== 'ID3') return undefined;
  const size = bytes.subarray(6, 10);
  if (size.some((byte) => byte > 0x7f)) return undefined;
  const footer = (bytes[5]! & 0x10) !== 0 ? ID3_HEADER_BYTES : 0;
  return ID3_HEADER_BYTES + footer + ((size[0]! << 21) | (size[1]! << 14) | (size[2]! << 7) | size[3]!);
}

/**
 * An MPEG audio frame header: 11 sync bits, a version that exists, a bit rate and a sample rate
 * that exist. Layer III is MP3; layers I and II are MPEG audio the transcript does not take.
 * With layer bits 00 it is an AAC ADTS header instead.
 */
function mpegFrame(bytes: Uint8Array): AudioHead | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || (bytes[1]! & 0xe0) !== 0xe0) return undefined;
  // FF FE opens a UTF-16 text as often as it opens a layer I frame: the text is far likelier.
  if (bytes[1] === 0xfe) return undefined;
  const layer = (bytes[1]! >> 1) & 0x03;
  if (layer === 0) {
    if ((bytes[1]! & 0xf0) !== 0xf0) return undefined;
    // ADTS: sampling frequency indexes 13 to 15 do not exist.
    return ((bytes[2]! >> 2) & 0x0f) < 13 ? { type: 'audio/aac' } : undefined;
  }
  const version = (bytes[1]! >> 3) & 0x03;
  const bitrateIndex = bytes[2]! >> 4;
  const rateIndex = (bytes[2]! >> 2) & 0x03;
  if (version === 1 || bitrateIndex === 0 || bitrateIndex === 0x0f || rateIndex === 3) return undefined;
  return layer === 1 ? { type: 'audio/mpeg' } : { refused: 'unsupported_format' };
}

/**
 * A RIFF WAVE file (or its 64-bit RF64 form): its chunks are walked to the format chunk, which
 * must name at least one channel and a sample rate, and to the data chunk, which must hold
 * sound. Chunks past the bytes read are taken on trust.
 */
function wave(bytes: Uint8Array, fileSize: number): AudioHead {
  let format = false;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = ascii(bytes, at, at + 4);
    const size = u32le(bytes, at + 4);
    if (id === 'fmt ') {
      if (size < 16 || at + 24 > bytes.length) return { refused: 'unreadable' };
      const channels = bytes[at + 10]! | (bytes[at + 11]! << 8);
      if (channels === 0 || u32le(bytes, at + 12) === 0) return { refused: 'unreadable' };
      format = true;
    } else if (id === 'data') {
      if (!format) return { refused: 'unreadable' };
      // (RF64 writes all ones here and keeps the real size elsewhere.)
      return size === 0 || at + 8 >= fileSize ? { refused: 'empty' } : { type: 'audio/wav' };
    }
    at += 8 + size + (size % 2);
  }
  return { type: 'audio/wav' };
}

/** The codec an Ogg stream's first packet names; Vorbis, Opus and FLAC are taken. */
function ogg(bytes: Uint8Array): AudioHead {
  if (bytes.length < 28) return { refused: 'unreadable' };
  const packet = 27 + bytes[26]!;
  const start = ascii(bytes, packet, packet + 8);
  if (start.startsWith('\x01vorbis') || start === 'OpusHead' || start.startsWith('\x7fFLAC')) {
    return { type: 'audio/ogg' };
  }
  // Speex, Theora and the rest: an Ogg file, but nothing the transcript reads.
  return bytes.length > packet ? { refused: 'unsupported_format' } : { refused: 'unreadable' };
}

/** Sound formats the transcript does not take, by their first bytes. */
function otherAudio(bytes: Uint8Array): boolean {
  const four = ascii(bytes, 0, 4);
  // ASF (WMA): the first bytes of its header object's GUID.
  if (bytes[0] === 0x30 && bytes[1] === 0x26 && bytes[2] === 0xb2 && bytes[3] === 0x75) return true;
  if (four === 'FORM' && ['AIFF', 'AIFC'].includes(ascii(bytes, 8, 12))) return true;
  if (ascii(bytes, 0, 5) === '#!AMR') return true;
  // Matroska and WebM sound, Core Audio, Monkey's Audio, WavPack, MIDI.
  return (
    (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) ||
    ['caff', 'MAC ', 'wvpk', 'MThd'].includes(four)
  );
}

/**
 * The one check of a file offered as sound, by its first bytes (`AUDIO_HEAD_BYTES` of them, or
 * all there are) and its size: a file is what its bytes say, never what its name says.
 */
export function sniffAudioHead(head: Uint8Array, size: number): AudioHead {
  if (size === 0) return { refused: 'empty' };
  const tag = id3Length(head);
  if (tag !== undefined) return { tagBytes: tag };
  const frame = mpegFrame(head);
  if (frame) return frame;
  const four = ascii(head, 0, 4);
  if ((four === 'RIFF' || four === 'RF64') && ascii(head, 8, 12) === 'WAVE') return wave(head, size);
  if (four === 'OggS') return ogg(head);
  if (four === 'fLaC') {
    // The first metadata block must be the stream information.
    return head.length >= 5 && (head[4]! & 0x7f) === 0 ? { type: 'audio/flac' } : { refused: 'unreadable' };
  }
  if (four === 'ADIF') return { type: 'audio/aac' };
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp' && !looksLikeHeic(head)) {
    // iTunes' protected sound cannot be decoded by anyone but its buyer.
    return ascii(head, 8, 12) === 'M4P ' ? { refused: 'unsupported_format' } : { type: 'audio/mp4' };
  }
  return otherAudio(head) ? { refused: 'unsupported_format' } : { refused: 'not_audio' };
}

/**
 * `sniffAudioHead` of a Blob. After an ID3 tag (which may hold a large cover picture) the bytes
 * where the tag ends are read and judged in turn: a tag with nothing after it holds no sound.
 */
export async function checkAudio(blob: Blob): Promise<SniffedAudioType> {
  let offset = 0;
  // Some taggers write a tag twice; a few rounds are enough for any real file.
  for (let round = 0; round < 4; round++) {
    const rest = blob.size - offset;
    const head = new Uint8Array(await blob.slice(offset, offset + AUDIO_HEAD_BYTES).arrayBuffer());
    const judged = sniffAudioHead(head, rest);
    if ('type' in judged) return judged.type;
    if ('refused' in judged) throw new AudioRefusedError(judged.refused);
    offset += judged.tagBytes;
    if (offset >= blob.size) throw new AudioRefusedError('empty');
  }
  throw new AudioRefusedError('not_audio');
}
