// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { startContractFake } from '../../src/test/contract_fake';
import { appEnv } from '../env_paths';

const BASE = 'http://api.test/';
const TOKEN = 'tok-ready-prompt';
/**
 * The fake is started from the app's own settings as KEY=value lines, with BASE_URL alone
 * replaced, so the paths stay the app's while the host is the one the calls below use.
 */
const { state } = startContractFake(
  [...appEnv].map(([key, value]) => (key === 'BASE_URL' ? `BASE_URL=${BASE}` : `${key}=${value}`)).join('\n'),
);
// The fake knows a caller by this entry; without it the calls would get the 401 that the 'nobody'
// token gets.
beforeAll(() => state.tokens.set(TOKEN, { userId: 9200, phone: '09120009200' }));

type Json = Record<string, unknown>;

async function call(path: string, body: FormData | Json, token = TOKEN) {
  // A form goes out without a Content-Type, because fetch must write the multipart header itself,
  // with the boundary that separates the parts.
  const isJson = !(body instanceof FormData);
  const answer = await fetch(`${BASE}api/v1/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(isJson ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { data?: Json; message?: string } };
}

/**
 * The first three bytes decide: ff d8 ff is a JPEG to the upload handler, while the PNG already
 * fails on 0x89.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('the ready prompts of the contract fake', () => {
  it("answers a prompt's text with the catalogue's limits, and refuses a stranger", async () => {
    // The id must be sent as a number, since the handler answers 422 to a string, yet it comes
    // back as the string '302'.
    const answer = await call('ai/ready-prompts/prompt', { promptId: 302 });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ ready_prompt_id: '302', minImages: 2, max_images: 2 });
    expect(String(answer.body.data?.['assembledPrompt'])).not.toBe('');
    expect((await call('ai/ready-prompts/prompt', { promptId: 302 }, 'nobody')).status).toBe(401);
  });

  it('gives one URL per JPEG part, whatever the parts are called', async () => {
    const form = new FormData();
    // Names and types mislead on purpose: a PNG is declared image/jpeg and a JPEG is called c.png.
    // Judged by their bytes, parts one and three count, hence two URLs.
    form.append('images[]', new Blob([JPEG]), 'a.jpg');
    form.append('images[]', new Blob([PNG], { type: 'image/jpeg' }), 'b.jpg');
    form.append('images[]', new Blob([JPEG]), 'c.png');
    const answer = await call('ai/ready-prompts/reference-images', form);
    expect(answer.status).toBe(200);
    expect(answer.body.data?.['imageUrls']).toHaveLength(2);

    const none = new FormData();
    none.append('images[]', new Blob([PNG]), 'only.png');
    // With no JPEG among the parts there is nothing to answer a URL for, so the upload is refused.
    expect((await call('ai/ready-prompts/reference-images', none)).status).toBe(422);
  });

  it('starts an "rp_" design that steps to completion and is filed as a ready-prompt design', async () => {
    // Prompt 302 takes two pictures: one is not enough.
    const short = await call('ai/ready-prompts/generate-by-url', {
      promptId: 302,
      contentType: 'post',
      referenceImageUrls: ['https://cdn.test/1.png'],
    });
    expect(short.status).toBe(422);

    const started = await call('ai/ready-prompts/generate-by-url', {
      promptId: 302,
      contentType: 'post',
      referenceImageUrls: ['https://cdn.test/1.png', 'https://cdn.test/2.png'],
    });
    const hash = String(started.body.data?.['requestHash']);
    expect(hash).toMatch(/^rp_/);
    const statuses: unknown[] = [];
    // The status fetches are awaited one after another because reading the status is what moves
    // the design on: three reads give the three statuses in order.
    for (let i = 0; i < 3; i++) {
      const answer = await fetch(`${BASE}api/v1/ai/content/${hash}`, {
        headers: { Authorization: `Bearer ${TOKEN}` },
      });
      statuses.push(((await answer.json()) as { data: { status: string } }).data.status);
    }
    expect(statuses).toEqual(['pending', 'processing', 'completed']);

    const feed = await fetch(`${BASE}api/v1/ai/feed`, { headers: { Authorization: `Bearer ${TOKEN}` } });
    const history = ((await feed.json()) as { data: { design_history: Json[] } }).data.design_history;
    expect(history.find((design) => design['id'] === hash)).toMatchObject({ buildMode: 'ready_prompt' });
  });
});
