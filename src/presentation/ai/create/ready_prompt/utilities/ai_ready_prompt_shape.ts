import {
  AiContentFormatOptions,
  type AiContentFormatOption,
} from '../../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiContentType } from '../../../../../domain/ai/entities/ai_content_vocabulary';

/** What a prompt's shape is read from. */
export interface ShapedPrompt {
  readonly ratio: string;
  /** Width over height. */
  readonly aspectRatio: number;
}

/**
 * The width over height a prompt is drawn at. A ratio such as "0:5" or one that overflows gives
 * no usable shape; such a prompt is drawn square rather than as a sliver or not at all.
 */
export function drawnAspectRatio(prompt: Pick<ShapedPrompt, 'aspectRatio'>): number {
  const ratio = prompt.aspectRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The card's ratio label for a prompt whose ratio text is blank: the common shapes by name. */
export function formatAspectRatio(ratio: number): string {
  if (Math.abs(ratio - 0.5625) < 0.05) return '9:16';
  if (Math.abs(ratio - 1) < 0.05) return '1:1';
  if (Math.abs(ratio - 0.8) < 0.05) return '4:5';
  return ratio.toFixed(2);
}

/** The ratio text of a card's chip: the catalogue's own, else the shape by name. */
export function ratioLabel(prompt: ShapedPrompt): string {
  const own = prompt.ratio.trim();
  return own !== '' ? own : formatAspectRatio(prompt.aspectRatio);
}

const FORMAT_TOLERANCE = 0.06;
const near = (x: number, target: number) => Math.abs(x - target) < FORMAT_TOLERANCE;

/**
 * The output format a ready prompt's picture asks for, nearest first; a shape between them goes
 * to a story when tall, else to the 4:5 post (also when it is no number at all).
 */
export function resolveReadyPromptFormat(aspectRatio: number): AiContentFormatOption {
  const x = aspectRatio;
  if (near(x, 0.5625)) return AiContentFormatOptions.story;
  if (near(x, 1)) return AiContentFormatOptions.post1x1;
  if (near(x, 0.8)) return AiContentFormatOptions.post4x5;
  if (near(x, 16 / 9)) return AiContentFormatOptions.post16x9;
  if (x < 0.75) return AiContentFormatOptions.story;
  return AiContentFormatOptions.post4x5;
}

export function contentTypeOfFormat(format: AiContentFormatOption): AiContentType {
  return format.key === 'story9x16' ? 'story' : 'post';
}
