// @vitest-environment node
import { appEnv } from '../env_paths';
import { createTestBackend } from '../node';
import { aiSettingsUserFields } from './ai_settings';

/**
 * One backend and one state serve the whole file, so what a test saves outlives it; the tests stay
 * apart by signing in a new user each time.
 */
const { server, state } = createTestBackend();
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The number makes the token, the user id and the phone together: 500 gives 'settings-500' and
 * '0912000500'. Reusing one would bring back that user's earlier settings.
 */
let nextUser = 500;
function signIn(): string {
  const token = `settings-${nextUser}`;
  state.tokens.set(token, { userId: nextUser, phone: `0912000${nextUser}` });
  nextUser++;
  return token;
}

type Body = {
  data: Record<string, Record<string, unknown>>;
  completion: { isComplete: boolean; missingRequiredFields: { field: string }[] };
  message?: string;
};

async function call(
  key: string,
  token: string,
  init: { method?: string; json?: unknown; form?: FormData } = {},
) {
  // Without an explicit method, a call with json or a form is a POST and one with neither is a
  // GET; PATCH and DELETE have to be named.
  const response = await fetch(`http://fake.test/${appEnv.get(key)!}`, {
    method: init.method ?? (init.json === undefined && !init.form ? 'GET' : 'POST'),
    headers: {
      Authorization: `Bearer ${token}`,
      ...(init.json === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(init.json === undefined ? {} : { body: JSON.stringify(init.json) }),
    ...(init.form ? { body: init.form } : {}),
  });
  return { status: response.status, body: (await response.json()) as Body & Record<string, unknown> };
}

const patch = (token: string, json: unknown) => call('AI_SETTINGS', token, { method: 'PATCH', json });

describe('the AI settings of the fake', () => {
  it('gives a new user the placeholder names and calls that complete; a save merges and recomputes', async () => {
    const token = signIn();
    const fresh = await call('AI_SETTINGS', token);
    expect(fresh.body.data['personal']).toMatchObject({ firstName: 'کاربر', lastName: 'کیوانو' });
    expect(fresh.body.completion).toEqual({ isComplete: true, missingRequiredFields: [] });

    // Three cases in one save: a blank name is valid text and is stored untrimmed, a known key is
    // merged, and an unknown key is dropped without an error.
    const saved = await patch(token, { firstName: ' ', brandTitle: 'کافه نو', unknown: 1 });
    expect(saved.body.data['brand']).toMatchObject({ brandTitle: 'کافه نو', category: '' });
    expect(saved.body.data['personal']).toMatchObject({ firstName: ' ', lastName: 'کیوانو' });
    // The blank name is trimmed only for the completion check, so ' ' is kept as sent but still
    // reported as missing.
    expect(saved.body.completion.isComplete).toBe(false);
    expect(saved.body.completion.missingRequiredFields.map((field) => field.field)).toEqual(['firstName']);
    expect((await call('AI_SETTINGS', token)).body.data['brand']?.['brandTitle']).toBe('کافه نو');
  });

  it('refuses values of the wrong shape, brand colours other than seven among them', async () => {
    const token = signIn();
    // One wrong shape per rule: one colour where seven are needed, a string where a list is
    // needed, and a date with dashes and single digits instead of the form 1370/01/05.
    for (const body of [
      { brandColors: ['#FFFFFF'] },
      { targetAudiences: 'adults' },
      { birthdate: '1370-1-5' },
    ]) {
      expect((await patch(token, body)).status).toBe(422);
    }
    // The colours are upper case because a save compares them as sent and refuses lower-case hex
    // digits.
    const colors = ['#0EA5E9', '#0284C7', '#0369A1', '#E0F2FE', '#BAE6FD', '#7DD3FC', '#F8FAFC'];
    expect((await patch(token, { brandColors: colors })).body.data['brand']?.['brandColors']).toEqual(colors);
  });

  it('derives a palette from the colour sent, as a list and as named groups in turn', async () => {
    const token = signIn();
    // The turn between list and groups is counted per set of handlers, not per user. A successful
    // generation added earlier in this file would swap the two shapes expected here.
    const generate = () => call('AI_BRAND_COLORS_GENERATE', token, { json: { primary_color: '#0ea5e9' } });
    const first = (await generate()).body as unknown as { data: { colors: string[] } };
    const second = (await generate()).body as unknown as { data: { colors: Record<string, unknown> } };
    expect(first.data.colors).toHaveLength(7);
    // The colour was sent in lower case; the handler raises it before it checks it and builds the
    // palette.
    expect(first.data.colors[0]).toBe('#0EA5E9');
    expect(Object.keys(second.data.colors).sort()).toEqual(['main_colors', 'text_color', 'title_colors']);
    // Both shapes come from the same palette, whose flat list starts with the three main colours.
    expect(second.data.colors['main_colors']).toEqual(first.data.colors.slice(0, 3));
    expect((await call('AI_BRAND_COLORS_GENERATE', token, { json: { primary_color: 'blue' } })).status).toBe(
      422,
    );
  });

  it("makes the user's profile picture follow the logo, and a removal clear it", async () => {
    const token = signIn();
    const form = new FormData();
    form.append(
      'logo',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'logo.png',
    );
    const uploaded = await call('AI_SETTINGS_LOGO', token, { form });
    const logo = uploaded.body.data['brand']?.['brandLogoUrl'] as string;
    expect(logo).toMatch(/\/fake-images\/logo-.+\.png$/);
    // The profile fields are looked up by user id, so the token is first resolved to its user.
    const user = state.userForAuthorization(`Bearer ${token}`)!;
    expect(aiSettingsUserFields(state, user.userId)).toEqual({ logoImage: logo });
    await call('AI_SETTINGS_LOGO', token, { method: 'DELETE' });
    // A removed logo is null in the settings but an empty string in the user record.
    expect(aiSettingsUserFields(state, user.userId)).toEqual({ logoImage: '' });
  });

  it('previews and applies the one known Instagram page and answers 404 for any other', async () => {
    const token = signIn();
    const preview = await call('AI_INSTAGRAM_PROFILE_PREVIEW', token, { json: { instagram_id: 'cafe_no' } });
    expect(preview.body).toMatchObject({ data: { preview: { followers_count: '1200' } } });
    expect(
      (await call('AI_INSTAGRAM_PROFILE_PREVIEW', token, { json: { instagram_id: 'other' } })).status,
    ).toBe(404);
    const applied = await call('AI_INSTAGRAM_PROFILE_APPLY', token, { json: { instagram_id: 'cafe_no' } });
    expect(applied.body.data['brand']).toMatchObject({ brandTitle: 'کافه نو', category: 'food' });
    expect(applied.body.data['social']?.['instagramId']).toBe('cafe_no');
  });

  it('answers a switched save with the status and body the test set, once', async () => {
    const token = signIn();
    // The switch is filed under the Authorization header, so it must be set with the same token as
    // the save it is meant for.
    const switched = await fetch('http://fake.test/__fake/ai/switch', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        operation: 'updateSettings',
        status: 422,
        body: { success: false, message: 'نه' },
      }),
    });
    expect(switched.ok).toBe(true);
    const refused = await patch(token, { brandTitle: 'الف' });
    expect(refused).toMatchObject({ status: 422, body: { message: 'نه' } });
    // Refused, the save did not happen.
    expect((await call('AI_SETTINGS', token)).body.data['brand']?.['brandTitle']).not.toBe('الف');
    // The switch was used up by the refused save, so the same change now reaches the real handler.
    expect((await patch(token, { brandTitle: 'الف' })).status).toBe(200);
  });
});
