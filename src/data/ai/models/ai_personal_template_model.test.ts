/*
 * Checks how personal template answers are read at three levels: a single structure, the list of
 * templates, and the previews rendered from them. A lone structure is read strictly and throws
 * when it does not fit, whereas the list skips entries it cannot read and fails only when the
 * answer as a whole has no usable shape. Preview statuses turn problems into a failed state,
 * because a caller polls on them. The last group covers how the domain designs are ordered and how
 * the default one is marked.
 */
import { describe, expect, it } from 'vitest';
import { AiPersonalTemplateDesign } from '../../../domain/ai/entities/ai_personal_template';
import {
  AiPersonalTemplateFormatError,
  AiPersonalTemplatePreviewKickoffModel,
  AiPersonalTemplatePreviewModel,
  AiPersonalTemplatePreviewStatusModel,
  AiPersonalTemplatesModel,
  AiPersonalTemplateStructureModel,
  isAiPersonalTemplatePreviewStatusJson,
} from './ai_personal_template_model';

/**
 * The smallest structure record the cases need. It carries no format of its own, so a case must
 * pass one in or rely on the surrounding key or design item to supply it.
 */
const structure = (fields: Record<string, unknown> = {}) => ({ has_logo: true, ...fields });

describe('structures', () => {
  // Flags in a structure are not read tolerantly: 'yes' raises a TypeError, where the AI readers
  // for plain flags would give false or undefined.
  it('fails without a known format and on a flag that is no boolean', () => {
    expect(() => AiPersonalTemplateStructureModel.fromJson({})).toThrow('Invalid personal template format');
    expect(() =>
      AiPersonalTemplateStructureModel.fromJson({ format: 'story_9_16', has_social: 'yes' }),
    ).toThrow(TypeError);
  });

  // The format is matched after trimming and without regard to case, but positions need the exact
  // spelling, so 'TopRight' is lost while 'fullPage' is kept. A save time that is no date is
  // dropped without failing the record. Colours keep three places, so code that uses them by index
  // finds an empty text and not undefined.
  it('reads positions by exact name and colours as three empty slots when missing', () => {
    const read = AiPersonalTemplateStructureModel.fromJson({
      format: ' Story_9_16 ',
      logo_position: 'TopRight',
      image_position: 'fullPage',
      saved_at: 'soon',
    });
    expect(read).toMatchObject({ format: 'story9x16', logoPosition: undefined, imagePosition: 'fullPage' });
    expect(read.mainColors).toEqual(['', '', '']);
    expect(read.savedAt).toBeUndefined();
  });

  // The flag's null survives the round trip and is not turned into false. The 'topLeft' that came
  // with it is written as null. The date gains milliseconds because it is written in the ISO form
  // of Date, and the missing preview URL is left out altogether instead of being sent as null.
  it('writes the full form with the format key and the save time', () => {
    const read = AiPersonalTemplateStructureModel.fromJson({
      format: 'landscape_16_9',
      has_logo: null,
      logo_position: 'topLeft',
      saved_at: '2024-03-07T10:20:30Z',
    });
    expect(read.toJson()).toMatchObject({
      format: 'landscape_16_9',
      has_logo: null,
      logo_position: null,
      saved_at: '2024-03-07T10:20:30.000Z',
    });
    expect(read.toJson()).not.toHaveProperty('preview_image_url');
  });
});

describe('the templates list', () => {
  // An empty designs list counts as none. Of the three structures one has an unknown format key
  // and one is not an object, so a single design remains: one defined, one format covered, out of
  // four.
  it('falls back to the structures and counts them when no designs came', () => {
    const result = AiPersonalTemplatesModel.fromJson({
      data: {
        designs: [],
        structures: { portrait_4_5: structure(), nonsense: structure(), square_1_1: 'x' },
      },
    });
    expect(result.designs.map((design) => design.format)).toEqual(['portrait4x5']);
    expect([result.definedCount, result.definedFormatCount, result.totalFormats]).toEqual([1, 1, 4]);
  });

  // Structures are held by format and not by their original key, so two keys for 4:5 share one
  // slot and 'b', read second, replaces 'a'. Its formatApiKey shows which key is used when writing
  // back.
  it('puts "carousel" and "portrait_4_5" on the one 4:5 format, the later winning', () => {
    const result = AiPersonalTemplatesModel.fromJson({
      data: { structures: { carousel: structure({ id: 'a' }), portrait_4_5: structure({ id: 'b' }) } },
    });
    expect([...result.structures.keys()]).toEqual(['portrait4x5']);
    expect(result.structures.get('portrait4x5')?.id).toBe('b');
    expect(result.structures.get('portrait4x5')?.formatApiKey).toBe('portrait_4_5');
  });

  // A design item may wrap its structure, in which case format and id come from the outside, or be
  // the structure itself, as the third one is. The unknown 'poster' and the plain text are passed
  // over. The default id arrives as the number 42 and becomes '42', so it can be matched against
  // the trimmed text id.
  it('reads design items with the outer format and id, and skips unreadable ones', () => {
    const result = AiPersonalTemplatesModel.fromJson({
      data: {
        designs: [
          { format: 'square_1_1', id: ' 42 ', structure: structure() },
          { format: 'poster', structure: structure() },
          structure({ format: 'story_9_16' }),
          'junk',
        ],
        default_template_id: 42,
      },
    });
    expect(result.designs.map((design) => [design.format, design.id])).toEqual([
      ['square1x1', '42'],
      ['story9x16', undefined],
    ]);
    expect(result.defaultTemplateId).toBe('42');
  });

  // Designs at the top level do not stand in for the data object. Inside it, at least one of the
  // two known keys is needed, so an unrelated answer is not mistaken for an empty list.
  it('fails without a data object, and on one with neither designs nor structures', () => {
    expect(() => AiPersonalTemplatesModel.fromJson({ designs: [] })).toThrow(AiPersonalTemplateFormatError);
    expect(() => AiPersonalTemplatesModel.fromJson({ data: { personal: {} } })).toThrow(
      AiPersonalTemplateFormatError,
    );
  });
});

describe('previews', () => {
  // A preview object that gives only a width does not block the fallback to preview_image_url in
  // the structure. The width '1080' is read as a number.
  it('takes the URL from the structure when the preview has none, trimmed', () => {
    const preview = AiPersonalTemplatePreviewModel.fromJson({
      data: {
        preview: { width: '1080' },
        structure: structure({ format: 'square_1_1', preview_image_url: ' u ' }),
      },
    });
    expect(preview).toMatchObject({ imageUrl: 'u', width: 1080 });
  });

  // A finished preview needs both parts, and each message names the missing one.
  it.each([
    [{ preview: { url: 'u' } }, 'Missing personal template preview structure'],
    [{ structure: structure({ format: 'square_1_1' }) }, 'Missing personal template preview image URL'],
  ])('fails on %j', (data, message) => {
    expect(() => AiPersonalTemplatePreviewModel.fromJson({ data })).toThrow(message);
  });

  // The two entry points take different levels: the finished answer is passed with its data
  // wrapper, the one in progress as the inner object. A finished answer has no hash because
  // nothing is left to poll; in the other, a blank preview_hash gives way to request_hash.
  it('reads a finished answer whole and an answer in progress by its hash', () => {
    const sync = AiPersonalTemplatePreviewKickoffModel.fromSyncBody({
      data: {
        preview: { image_url: 'u' },
        structure: structure({ format: 'square_1_1' }),
        status_label: 'آماده',
      },
    });
    expect(sync).toMatchObject({ previewHash: undefined, statusLabel: 'آماده', preview: { imageUrl: 'u' } });
    expect(
      AiPersonalTemplatePreviewKickoffModel.fromAsyncData({ preview_hash: ' ', request_hash: 'pt_1' })
        .previewHash,
    ).toBe('pt_1');
  });

  // Ending and succeeding are separate: a job that is terminal without a readable preview counts
  // as failed, even when its status is "completed". "Error" is recognised in any case and with
  // blanks, but "Completed" with a capital does not end the job by itself. An empty record reads
  // as 'processing'.
  it.each([
    ['"error" in capitals', { status: ' Error ' }, { isTerminal: true, isFailed: true, isCompleted: false }],
    [
      '"completed" with a preview',
      { status: 'completed', preview: { url: 'u' }, structure: structure({ format: 'square_1_1' }) },
      { isTerminal: true, isFailed: false, isCompleted: true },
    ],
    [
      '"completed" without a preview',
      { status: 'completed' },
      { isTerminal: true, isFailed: true, isCompleted: false },
    ],
    [
      'a terminal flag with a structure that is no object',
      { is_terminal: true, structure: 'x' },
      { isTerminal: true, isFailed: true, isCompleted: false },
    ],
    [
      '"Completed" with a capital, no flag',
      { status: 'Completed' },
      { isTerminal: false, isFailed: false, isCompleted: false },
    ],
    ['still building', {}, { status: 'processing', isTerminal: false, isFailed: false }],
  ])('status %s', (_, json, expected) => {
    expect(AiPersonalTemplatePreviewStatusModel.fromJson(json)).toMatchObject(expected);
  });

  // One telling field is enough: a status that is not blank, a hash, a terminal flag even when
  // false, or a preview. Timing alone does not count.
  it.each([
    [{ personal: {} }, false],
    [{ status: ' ', timing: { pollingInterval: 3 } }, false],
    [{ status: 'processing' }, true],
    [{ previewHash: 'pt_1' }, true],
    [{ is_terminal: false }, true],
    [{ preview: { url: 'u' } }, true],
  ])('takes %j for a status of the preview: %s', (json, isStatus) => {
    // One that is not would be read as a job still running, and waited on for ever.
    expect(isAiPersonalTemplatePreviewStatusJson(json)).toBe(isStatus);
  });

  it('names the failure of a preview that ended without a picture, so polling stops', () => {
    const status = AiPersonalTemplatePreviewStatusModel.fromJson({ status: 'completed' });
    expect(status.failureMessageKey).toBe('ai_personal_template_preview_failed');
  });
});

describe('design items', () => {
  // Goes through the model and not the entity's constructor, so the dates and the missing ids are
  // in the form real answers produce.
  const saved = (id: string | undefined, savedAt: string | undefined) =>
    AiPersonalTemplateStructureModel.fromJson(structure({ format: 'story_9_16', id, saved_at: savedAt }));

  // The undated structure is passed first to show that it really moves to the end. It has no id,
  // so its format key stands in. No design is the default until a selection is applied, and the
  // ratio is 9 / 16 = 0.5625.
  it('sorts newest first, undated last, with the format key as the missing id', () => {
    const designs = AiPersonalTemplateDesign.fromStructureList([
      saved(undefined, undefined),
      saved('old', '2024-01-01T00:00:00Z'),
      saved('new', '2024-03-01T00:00:00Z'),
    ]);
    expect(designs.map((design) => design.id)).toEqual(['new', 'old', 'story_9_16']);
    expect(designs.every((design) => !design.isDefault)).toBe(true);
    expect(designs[0]?.aspectRatio).toBe(0.5625);
  });

  // An id that matches nothing leaves every design unmarked; the first one is not picked as a
  // substitute.
  it('marks exactly the default id, and none for an id that matches nothing', () => {
    const designs = AiPersonalTemplateDesign.fromStructureList([
      saved('a', undefined),
      saved('b', undefined),
    ]);
    expect(
      AiPersonalTemplateDesign.applyDefaultSelection(designs, 'b').map((design) => design.isDefault),
    ).toEqual([false, true]);
    expect(
      AiPersonalTemplateDesign.applyDefaultSelection(designs, 'z').some((design) => design.isDefault),
    ).toBe(false);
  });
});
