import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API } from './fake_backend';
import { signInReturningUser } from './session';

/**
 * How a browser test sets up one user's AI area in the contract fake before it opens a page: the
 * settings the back end keeps, the answers it gives that user, and designs already under way. The
 * page objects' back-end helpers are names for these, so every test sets up the same way.
 */

/** The header that makes a call to the fake this user's (its switches and scenarios are per token). */
export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The user's own names, a brand title and a category: the least the settings check lets create. */
export const COMPLETE_AI_SETTINGS = {
  firstName: 'مریم',
  lastName: 'رضایی',
  brandTitle: 'کافه نو',
  category: 'food',
} as const;

/** Complete settings without the category, which a slide post then asks for. */
export const AI_SETTINGS_WITHOUT_CATEGORY = {
  firstName: COMPLETE_AI_SETTINGS.firstName,
  lastName: COMPLETE_AI_SETTINGS.lastName,
  brandTitle: COMPLETE_AI_SETTINGS.brandTitle,
} as const;

/** Complete settings and a few more fields, for the create-prompt form to have something to show. */
export const AI_SETTINGS_FOR_FORM = {
  ...COMPLETE_AI_SETTINGS,
  brandSlogan: 'قهوهٔ تازه هر روز',
  instagramId: 'cafe_no',
  contentTone: 'friendly',
} as const;

/** The form's settings with no content tone, so a template's wizard shows every step. */
export const AI_SETTINGS_WITHOUT_TONE = { ...AI_SETTINGS_FOR_FORM, contentTone: '' } as const;

/** What the fake answers one user before a generation (see the fake's create-scenario endpoint). */
export interface AiCreateScenario {
  readonly eligibility?:
    'follow_settings' | 'eligible' | 'settings_incomplete' | 'invalid_personal_template' | 'fair';
  readonly readiness?: 'follow_settings' | 'toast';
  readonly designs?: 'samples' | 'two_portrait' | 'none';
}

/** What the fake answers one user on the guided generators. */
export interface AiGeneratorsScenario {
  /** How many topics a slide post is offered. */
  readonly topics?: 1 | 3;
}

/** The settings save's answer, as far as a test reads it. */
export interface AiSettingsSaved {
  readonly completion: { readonly isComplete: boolean };
}

/** A request the fake logged. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: boolean;
}

/** Saves settings straight to the back end, as another device would have; answers the save. */
export async function saveAiSettings(
  request: APIRequestContext,
  token: string,
  values: Record<string, unknown>,
): Promise<AiSettingsSaved> {
  const saved = await request.patch(`${API}/api/v1/ai/settings`, { headers: bearer(token), data: values });
  expect(saved.ok()).toBe(true);
  return (await saved.json()) as AiSettingsSaved;
}

/**
 * A returning user of its own, signed in and landed on "/home", whose AI settings are `settings`
 * (complete ones unless told); answers its number and token.
 */
export async function signInWithAiSettings(
  page: Page,
  settings: Record<string, unknown> = COMPLETE_AI_SETTINGS,
): Promise<{ phone: string; token: string }> {
  const account = await signInReturningUser(page);
  await saveAiSettings(page.request, account.token, settings);
  return account;
}

/** What the back end keeps of this user's settings. */
export async function storedAiSettings(
  request: APIRequestContext,
  token: string,
): Promise<{ data: Record<string, Record<string, unknown>> }> {
  const stored = await request.get(`${API}/api/v1/ai/settings`, { headers: bearer(token) });
  return (await stored.json()) as { data: Record<string, Record<string, unknown>> };
}

/** Sets one of the fake's per-user switches; the fake must take it. */
async function setInFake(
  request: APIRequestContext,
  token: string,
  path: string,
  data: unknown,
): Promise<void> {
  const set = await request.post(`${API}/__fake/ai/${path}`, { headers: bearer(token), data });
  expect(set.ok()).toBe(true);
}

/** The next answer of an AI operation (by its name in the fake), for this user only. */
export function switchAiNext(
  request: APIRequestContext,
  token: string,
  operation: string,
  status: number,
  body?: unknown,
): Promise<void> {
  return setInFake(request, token, 'switch', { operation, status, ...(body !== undefined ? { body } : {}) });
}

/** How the fake answers this user's eligibility, readiness and designs before a generation. */
export function setAiCreateScenario(
  request: APIRequestContext,
  token: string,
  scenario: AiCreateScenario,
): Promise<void> {
  return setInFake(request, token, 'create-scenario', scenario);
}

/** How the fake answers this user on the guided generators. */
export function setAiGeneratorsScenario(
  request: APIRequestContext,
  token: string,
  scenario: AiGeneratorsScenario,
): Promise<void> {
  return setInFake(request, token, 'generators-scenario', scenario);
}

/**
 * A design the fake answers pending, processing, then finished (or failed, by its source id);
 * answers its request hash.
 */
export async function startAiDesign(
  request: APIRequestContext,
  token: string,
  fields: { sourceId?: string; title?: string; contentType?: 'story' | 'post' } = {},
): Promise<string> {
  const started = await request.post(`${API}/api/v1/ai/content/generate`, {
    headers: bearer(token),
    data: {
      contentType: fields.contentType ?? 'post',
      sourceId: fields.sourceId ?? '101',
      sourceTitle: fields.title ?? 'پست تخفیف کافه',
    },
  });
  expect(started.ok()).toBe(true);
  return ((await started.json()) as { data: { requestHash: string } }).data.requestHash;
}

/** The fake finishes a design once its status has been asked for three times. */
export async function finishAiDesign(request: APIRequestContext, token: string, hash: string): Promise<void> {
  for (let poll = 0; poll < 3; poll++) {
    const status = await request.get(`${API}/api/v1/ai/content/${hash}`, { headers: bearer(token) });
    expect(status.ok()).toBe(true);
  }
}

/** A slide post of five slides: 0, then 2, then 5 ready, then done; answers its request hash. */
export async function startAiSlidePost(request: APIRequestContext, token: string): Promise<string> {
  const started = await request.post(`${API}/api/v1/carousel-posts`, {
    headers: bearer(token),
    data: { topicId: 't1' },
  });
  expect(started.ok()).toBe(true);
  return ((await started.json()) as { data: { request_hash: string } }).data.request_hash;
}

/** What the fake was sent whose path contains `text`, in order. */
export async function fakeRequestsFor(request: APIRequestContext, text: string): Promise<LoggedRequest[]> {
  const answer = await request.get(`${API}/__fake/requests?contains=${encodeURIComponent(text)}`);
  return ((await answer.json()) as { data: LoggedRequest[] }).data;
}
