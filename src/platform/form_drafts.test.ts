/*
 * Holds the in-memory and the IndexedDB drafts to the same expectations, so either can stand in
 * for the other. Each test builds its own store through `make`, but all of them share one clock,
 * which a test moves by hand and nothing sets back.
 */
import { describe, expect, it } from 'vitest';
import { FORM_DRAFT_LIFETIME_MS, MemoryFormDrafts, type FormDrafts } from './form_drafts';
import { IdbFormDrafts } from './web/idb_form_drafts';

/**
 * Stores read this through `now` at each call, so raising it ages drafts that are already kept.
 */
let clock = 1_000_000;
const now = () => clock;

// The random database name keeps drafts of one IndexedDB test out of the next.
describe.each<[string, () => FormDrafts]>([
  ['memory', () => new MemoryFormDrafts(now)],
  ['IndexedDB', () => new IdbFormDrafts(`drafts_${Math.random()}`, now)],
])('%s form drafts', (_, make) => {
  it('hand a draft back only to its own launch and owner, Blobs included', async () => {
    const drafts = make();
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    await drafts.keep('create_prompt', 'news:7', 'user-1', { text: 'سلام', picture });

    const back = await drafts.read<{ text: string; picture: Blob }>('create_prompt', 'news:7', 'user-1');
    expect(back?.text).toBe('سلام');
    expect(back?.picture.size).toBe(3);
    expect(await drafts.read('create_prompt', 'news:8', 'user-1')).toBeUndefined();
    expect(await drafts.read('create_prompt', 'news:7', 'user-2')).toBeUndefined();
    // Another's read does not take the draft from its owner.
    expect(await drafts.read('create_prompt', 'news:7', 'user-1')).toBeDefined();
  });

  it('forget a form on clear, every form on clearAll, and a draft past its day', async () => {
    const drafts = make();
    await drafts.keep('a', 'x', 'u', 1);
    await drafts.keep('b', 'x', 'u', 2);
    await drafts.clear('a');
    expect(await drafts.read('a', 'x', 'u')).toBeUndefined();
    expect(await drafts.read('b', 'x', 'u')).toBe(2);
    await drafts.clearAll();
    expect(await drafts.read('b', 'x', 'u')).toBeUndefined();

    await drafts.keep('c', 'x', 'u', 3);
    // The extra millisecond matters: in the memory run a draft saved at 1,000,000 is still fresh
    // at 87,400,000 and refused at 87,400,001.
    clock += FORM_DRAFT_LIFETIME_MS + 1;
    expect(await drafts.read('c', 'x', 'u')).toBeUndefined();
  });
});
