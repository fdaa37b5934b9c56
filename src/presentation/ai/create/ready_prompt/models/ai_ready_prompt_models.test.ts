/*
 * Checks how bookmarks and route arguments treat outside data. The two differ on purpose in these
 * cases: a bookmark record with a member of the wrong type throws a TypeError, while a route extra
 * that cannot be used gives undefined. The bookmark cases also pin the stored member names, their
 * order and the local time text, and the route cases pin that only real PromptEntity instances are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { readyPrompt } from '../testing/ready_prompt_builders';
import { AiBookmarkedPrompt } from './ai_bookmarked_prompt';
import { AiReadyPromptLaunchArgs, AiReadyPromptListArgs } from './ai_ready_prompt_args';

/**
 * The given fields come after the id, so a case could replace the 7 with its own.
 */
const stored = (fields: Record<string, unknown>) => ({ id: 7, ...fields });

describe('a bookmarked ready prompt', () => {
  it('reads the defaults of a record that names only its id', () => {
    // The time is text, so it passes the type check, but it does not parse as a date and reads as
    // undefined instead of throwing.
    const bookmark = AiBookmarkedPrompt.fromJson(stored({ bookmarked_at: 'yesterday' }));
    expect(bookmark).toMatchObject({
      prompt: '',
      thumbnail: '',
      blurHash: '',
      ratio: '1:1',
      width: '1',
      height: '1',
      minImages: 0,
      maxImages: 2,
      requiresUserDescription: false,
      userDescriptionHint: undefined,
      bookmarkedAt: undefined,
    });
    // The default width and height, "1" and "1", agree with the default ratio "1:1".
    expect(bookmark.toPromptEntity().aspectRatio).toBe(1);
  });

  it('writes all twelve members in order, null for what is absent, and reads them back equal', () => {
    // Months count from zero, so 2 is March. The single digits and the 42 milliseconds show the
    // padding: 09:07:03.042.
    const at = new Date(2024, 2, 5, 9, 7, 3, 42);
    const bookmark = AiBookmarkedPrompt.fromPrompt(
      readyPrompt(9, { isTrend: true, userDescriptionHint: 'نام کافه' }),
      at,
    );
    const json = bookmark.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'prompt',
      'thumbnail',
      'blur_hash',
      'ratio',
      'width',
      'height',
      'min_images',
      'max_images',
      'requires_user_description',
      'user_description_hint',
      'bookmarked_at',
    ]);
    expect(json['bookmarked_at']).toBe('2024-03-05T09:07:03.042');
    // The text has no zone and Date.parse reads such a date and time as local, so the same instant
    // comes back whatever zone the test runs in.
    expect(AiBookmarkedPrompt.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(bookmark);
    // An undefined hint has to become null, because JSON.stringify would drop the member
    // altogether.
    expect(AiBookmarkedPrompt.fromPrompt(readyPrompt(9), at).toJson()['user_description_hint']).toBeNull();
    // The catalogue's own marks are not kept.
    expect(bookmark.toPromptEntity()).toMatchObject({
      id: 9,
      isTrend: false,
      userDescriptionHint: 'نام کافه',
    });
  });

  it.each([
    ['an id that is text', { id: '7' }],
    ['a width that is a number', stored({ width: 1080 })],
    ['a flag that is text', stored({ requires_user_description: 'true' })],
    ['a fractional limit', stored({ max_images: 1.5 })],
    ['not an object', ['id', 7]],
  ])('cannot read %s', (_name, json) => {
    // The array fails the object check before any member is read; the other rows fail in the
    // reader of the member they name.
    expect(() => AiBookmarkedPrompt.fromJson(json)).toThrow(TypeError);
  });
});

describe('the ready-prompt routes read their extras without ever throwing', () => {
  const prompt = readyPrompt(3);
  it.each([
    ['nothing', undefined],
    ['a text', 'prompt'],
    ['a list', [prompt]],
    ['a map without a prompt', { title: 'عنوان' }],
    ['a prompt that is only shaped like one', { prompt: { id: 3, prompt: 'x' } }],
  ])('the form refuses %s', (_name, extra) => {
    expect(AiReadyPromptLaunchArgs.fromExtra(extra)).toBeUndefined();
  });

  it('the form takes its own extra, which skips the settings check', () => {
    const extra = new AiReadyPromptLaunchArgs(prompt).toExtra();
    expect(extra).toEqual({ prompt, skipCreateGuard: true });
    // toBe asks for the same instance: the prompt travels through the extra uncopied.
    expect(AiReadyPromptLaunchArgs.fromExtra(extra)?.prompt).toBe(prompt);
  });

  it.each([
    ['nothing', undefined],
    ['no prompts', { title: 'همه' }],
    ['prompts that are not prompts', { title: 'همه', prompts: [{ id: 1 }, 'x'] }],
    ['prompts that are not a list', { title: 'همه', prompts: prompt }],
  ])('the list refuses %s', (_name, extra) => {
    // In each of these rows the filtered list ends up empty, and that alone refuses the extra; a
    // good title does not save it.
    expect(AiReadyPromptListArgs.fromExtra(extra)).toBeUndefined();
  });

  it('the list keeps the prompts among other things, and a title that is not text reads empty', () => {
    // The null is filtered out and the prompts 3 and 5 keep their order, while the title 4 becomes
    // empty text.
    const args = AiReadyPromptListArgs.fromExtra({ title: 4, prompts: [prompt, null, readyPrompt(5)] });
    expect(args?.title).toBe('');
    expect(args?.prompts.map((each) => each.id)).toEqual([3, 5]);
    expect(args?.prompts.every((each) => each instanceof PromptEntity)).toBe(true);
  });
});
