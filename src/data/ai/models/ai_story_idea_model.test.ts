/*
 * Feeds small hand-written JSON objects to the story-idea readers and checks the entities that
 * come out; no network or shared state is involved. The first group covers option lists and
 * numeric settings that fall back to built-in values. The second covers kick-offs, agent statuses,
 * single ideas and the body posted for a suggestion. Most cases pin the outcome for blank, missing
 * or malformed input, so they spell out the fallback order the readers must keep.
 */
import { describe, expect, it } from 'vitest';
import { SuggestStoryIdeasParam } from '../../../domain/ai/params/story_idea_params';
import {
  AiStoryIdeaAgentStatusModel,
  AiStoryIdeaKickoffModel,
  AiStoryIdeaMetaModel,
  AiStoryIdeaModel,
  AiStoryIdeaSectionOptionModel,
} from './ai_story_idea_model';
import { AiStoryIdeaMeta } from '../../../domain/ai/entities/ai_story_idea';

describe('story-idea options', () => {
  it('gives the built-in defaults for an empty object', () => {
    const meta = AiStoryIdeaMetaModel.fromJson({});
    expect(meta).toEqual(AiStoryIdeaMeta.defaults);
    expect(meta.storyModes.map((mode) => mode.value)).toEqual(['auto', 'lifestyle', 'business', 'mixed']);
    expect(meta.sections).toHaveLength(8);
    // The label holds a zero-width non-joiner, written as an escape because it can't be seen in an
    // editor; a label without it would not be equal.
    expect(meta.storyModes[2]?.label).toBe('کسب\u200cوکار');
  });

  // Three kinds of bad input meet here: a mode whose value trims to nothing, a section list that
  // is text, and stages with an empty key or no object at all. Modes and sections return to the
  // built-ins, while stages just lose the bad entries.
  it('falls back per list and drops stages without a key', () => {
    const meta = AiStoryIdeaMetaModel.fromJson({
      storyModes: [{ value: ' ', label: 'x' }],
      sections: 'all',
      suggest_stages: [{ key: 'a', label: ' الف ' }, { key: '' }, 'x'],
    });
    expect(meta.storyModes).toEqual(AiStoryIdeaMeta.builtInModes);
    expect(meta.sections).toEqual(AiStoryIdeaMeta.builtInSections);
    expect(meta.suggestStages).toEqual([{ key: 'a', label: 'الف' }]);
  });

  // Numbers lose their fraction, so 12.7 gives 12, and unreadable text gives the default 10. Zero
  // is a readable value and stays 0.
  it.each([
    ['15', 15],
    [12.7, 12],
    ['abc', 10],
    [0, 0],
  ])('reads the polling interval %j as %s', (value, seconds) => {
    expect(AiStoryIdeaMetaModel.fromJson({ pollingIntervalSeconds: value }).pollingIntervalSeconds).toBe(
      seconds,
    );
  });

  // Text with a fraction is refused, not cut: '3.5' gives the default 2, although the number 12.7
  // above became 12.
  it('reads a text idea count that is no integer as the default', () => {
    expect(AiStoryIdeaMetaModel.fromJson({ ideaCount: '3.5' }).ideaCount).toBe(2);
  });

  it.each([
    [' GOAL ', 'goal'],
    ['goals', 'mode'],
    [undefined, 'mode'],
  ])('reads the section group %j as %s', (group, expected) => {
    expect(AiStoryIdeaSectionOptionModel.fromJson({ value: 'v', group }).group).toBe(expected);
  });

  // Builds the entity directly, because the JSON reader would replace an empty section list with
  // the built-in one. The modes come first, then the four built-in goals.
  it('offers the modes and the built-in goals when no sections came', () => {
    const meta = new AiStoryIdeaMeta({
      ...AiStoryIdeaMeta.defaults,
      sections: [],
      storyModes: [
        { value: 'auto', label: 'a' },
        { value: 'mixed', label: 'm' },
      ],
    });
    expect(meta.selectableSections.map((section) => section.value)).toEqual([
      'auto',
      'mixed',
      'interaction',
      'trust',
      'conversion',
      'awareness',
    ]);
  });
});

describe('kick-offs and statuses', () => {
  // The reader passes -3 through; it is the entity's millisecond getter that turns it into 10
  // seconds.
  it('falls back to 10 s for a non-positive interval and polls only a real hash', () => {
    expect(AiStoryIdeaKickoffModel.fromJson({ pollingIntervalSeconds: -3 }).pollingIntervalMs).toBe(10_000);
    expect(AiStoryIdeaKickoffModel.fromJson({ request_hash: '  ' }).shouldStartPolling).toBe(false);
    expect(AiStoryIdeaKickoffModel.fromJson({}).status).toBe('pending');
  });

  it.each([
    [
      'a present empty key stops the fallbacks',
      { suggestionRequestHash: '', result: { requestHash: 'r' } },
      undefined,
    ],
    ['the result hash', { result: { request_hash: ' r1 ' } }, 'r1'],
    ['the first formatted idea', { ideas_formatted: [{ request_hash: ' f1 ' }] }, 'f1'],
    ['its own key', { suggestion_request_hash: ' s1 ' }, 's1'],
  ])('suggestion hash: %s', (_, json, hash) => {
    expect(AiStoryIdeaAgentStatusModel.fromJson(json).suggestionRequestHash).toBe(hash);
  });

  // An empty formatted list doesn't stop the search, but the result's one usable idea does, so the
  // top-level idea 'top' is left out.
  it('takes ideas from the first source that gives any, dropping blank ones', () => {
    const status = AiStoryIdeaAgentStatusModel.fromJson({
      ideasFormatted: [],
      result: { ideas: [{ id: ' 1 ', title: 't' }, { concept: 'nothing' }] },
      ideas: [{ id: 'top' }],
    });
    expect(status.ideas.map((idea) => idea.id)).toEqual(['1']);
  });

  it.each([
    ['completed with blanks and a hash', { status: ' Completed ', suggestionRequestHash: 'h' }, true],
    ['completed without a hash', { status: 'completed' }, false],
    ['error', { status: 'error', suggestionRequestHash: 'h' }, false],
  ])('suggest completed: %s', (_, json, completed) => {
    expect(AiStoryIdeaAgentStatusModel.fromJson(json).isSuggestCompleted).toBe(completed);
  });

  // The image decides while the status still says processing; only the failed status outweighs it
  // here.
  it('calls a design with an image generated whatever the status, unless failed', () => {
    const withImage = { design: { image_url: ' https://x ' } };
    expect(
      AiStoryIdeaAgentStatusModel.fromJson({ status: 'processing', ...withImage }).isGenerateCompleted,
    ).toBe(true);
    expect(AiStoryIdeaAgentStatusModel.fromJson({ status: 'failed', ...withImage }).isGenerateCompleted).toBe(
      false,
    );
  });

  it.each([
    ['0.5625', 0.5625],
    ['abc', undefined],
    [1, 1],
  ])('reads an idea aspect ratio %j as %s', (value, ratio) => {
    expect(AiStoryIdeaModel.fromJson({ aspectRatio: value }).aspectRatio).toBe(ratio);
  });

  it('uses the display copy as the caption hint when there is none', () => {
    expect(AiStoryIdeaModel.fromJson({ display_copy: 'متن' })).toMatchObject({
      captionHint: 'متن',
      displayCopy: 'متن',
    });
  });

  // Blank values leave their keys out of the body altogether, instead of sending empty text or an
  // empty list.
  it('posts an empty body for a blank request and blank sections', () => {
    expect(new SuggestStoryIdeasParam({ userRequest: '  ', sections: [' ', ''] }).toJson()).toEqual({});
    expect(new SuggestStoryIdeasParam({ userRequest: ' x ', sections: [' trust '] }).toJson()).toEqual({
      user_request: 'x',
      sections: ['trust'],
    });
  });
});
