// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blobStore } from '../../src/platform/blob_store';
import { MemoryResponseStore } from '../../src/core/cache/http_response_cache';
import { HttpClientService } from '../../src/core/services/http/http_client_service';
import { AuthTokenStorage } from '../../src/core/storage/auth_token_storage';
import { AiDatasourceImpl } from '../../src/data/ai/datasources/ai_datasource';
import { AiSettingsApi } from '../../src/data/ai/datasources/ai_settings_api';
import { AiRepositoryImpl } from '../../src/data/ai/repositories/ai_repository_impl';
import { startContractFake } from '../../src/test/contract_fake';
import type { AiContentFormatKey } from '../../src/domain/ai/entities/ai_content_vocabulary';
import { AiPersonalTemplateStructure } from '../../src/domain/ai/entities/ai_personal_template';
import {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../../src/domain/ai/params/personal_template_params';
import { MemoryEncryptedStore } from '../../src/platform/encrypted_store';
import { appEnv } from '../env_paths';
import { Environment } from '../../src/core/services/environment';
import { aiEndpoints } from '../../src/data/ai/datasources/ai_transport';

/**
 * Called inside `newUser()`, once the fake has been started with its settings, so the endpoints
 * are not built from the environment while the module loads.
 */
const aiPaths = () => aiEndpoints(Environment.instance);

const BASE = 'http://api.test/';
/**
 * Passes the app's own settings to the fake as text, with only the host replaced, so client and
 * handlers work from the same endpoint paths.
 */
const { state } = startContractFake(
  [...appEnv].map(([key, value]) => (key === 'BASE_URL' ? `BASE_URL=${BASE}` : `${key}=${value}`)).join('\n'),
);
/**
 * Raised before use, so the first user is 9301. The count is never set back, which gives each test
 * a user of its own.
 */
let users = 9300;

/** A new user's repository: each test its own designs. */
function newUser() {
  // The number goes into the token, the id and the phone alike, which keeps all three unique. The
  // phone has eleven digits as long as the number has four.
  const token = `tok-pt-${++users}`;
  state.tokens.set(token, { userId: users, phone: `0912000${users}` });
  const store = new MemoryEncryptedStore();
  store.values.set('token', token);
  const http = new HttpClientService({
    tokenStorage: new AuthTokenStorage(store),
    baseUrl: BASE,
    retryDelayMs: 0,
    // A new store for each user, so a list of designs cached for one test cannot answer another.
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  const repository = new AiRepositoryImpl(
    new AiDatasourceImpl(http, new AiSettingsApi(http, aiPaths(), blobStore), aiPaths(), blobStore),
    {
      scheduleScopeRefresh: () => {},
    },
  );
  // The token is handed out too, because a test that calls the fake's own routes with `fetch` has
  // to sign in as the same user.
  return { token, repository };
}

/**
 * Only the format varies, since it decides whether the preview comes at once or as a job. The
 * other values are fixed so that tests can recognise them in the answer, and `id` and `savedAt`
 * stay undefined because the design has not been stored yet.
 */
const answers = (format: AiContentFormatKey) =>
  new UpsertAiPersonalTemplateParam(
    new AiPersonalTemplateStructure({
      format,
      hasLogo: true,
      logoPosition: 'topRight',
      hasBrandTitle: false,
      brandTitlePosition: undefined,
      hasBrandSlogan: false,
      brandSloganPosition: undefined,
      hasSupportPhone: false,
      supportPhonePosition: undefined,
      hasAddress: false,
      addressPosition: undefined,
      hasSocial: false,
      socialPosition: undefined,
      imagePosition: 'fullPage',
      titleZonePosition: 'postHalfTop',
      textZonePosition: 'postHalfBottom',
      frameBorderStyle: 'sharp',
      colorMode: 'manual',
      primaryCoverColor: undefined,
      mainColors: ['#111111', '#222222', '#333333'],
      titleColors: ['#444444', '#555555', '#666666'],
      textColor: '#FFFFFF',
      selectedPaletteId: 'ocean',
      previewImageUrl: undefined,
      id: undefined,
      savedAt: undefined,
    }),
  );

/**
 * Throws when the list is refused, so a failed request is not mistaken for a user without designs.
 */
async function designsOf(repository: AiRepositoryImpl) {
  const listed = await repository.getPersonalTemplates(GetAiPersonalTemplatesParam.defaults);
  if (!listed.ok) throw new Error('no designs');
  return listed.value;
}

describe('the personal-template fake', () => {
  it('answers a square preview at once and keeps it among the user’s designs', async () => {
    const { repository } = newUser();
    const kickoff = await repository.previewPersonalTemplate(answers('square1x1'));
    if (!kickoff.ok) throw new Error('refused');
    // No hash means there is nothing to poll: the finished preview is already in this answer.
    expect(kickoff.value.previewHash).toBeUndefined();
    // The request carried no id, so this one was given by the fake. It is kept to find the same
    // design in the list below.
    const id = kickoff.value.preview?.structure.id;
    expect(kickoff.value.preview).toMatchObject({
      width: 1080,
      height: 1080,
      structure: { format: 'square1x1', frameBorderStyle: 'sharp', selectedPaletteId: 'ocean' },
    });
    // The picture is half the design's stated size on each side, 540 against 1080.
    expect(kickoff.value.preview?.imageUrl).toMatch(/_540x540\.png$/);
    const listed = await designsOf(repository);
    // A new user already owns "pt-story", so the list has two entries after one preview, with the
    // new design last.
    expect(listed.designs.map((design) => [design.id, design.format])).toEqual([
      ['pt-story', 'story9x16'],
      [id, 'square1x1'],
    ]);
  });

  it('follows the other formats as a job: processing, processing, completed, stored once', async () => {
    const { repository } = newUser();
    const kickoff = await repository.previewPersonalTemplate(answers('landscape169'));
    const hash = kickoff.ok ? (kickoff.value.previewHash ?? '') : '';
    expect(kickoff).toMatchObject({ ok: true, value: { timing: { pollingIntervalSeconds: 3 } } });
    const statuses = [];
    // The job is complete at the third poll. The fourth is there on purpose: it shows that the job
    // stays completed, and it gives a second storing the chance to show up in the list.
    for (let poll = 0; poll < 4; poll++)
      statuses.push(await repository.getPersonalTemplatePreviewStatus(hash));
    // A refused poll turns into `false` in this list, so the comparison fails at that position
    // with the other answers still visible.
    expect(statuses.map((status) => status.ok && [status.value.status, status.value.isCompleted])).toEqual([
      ['processing', false],
      ['processing', false],
      ['completed', true],
      ['completed', true],
    ]);
    expect(statuses[2]).toMatchObject({ value: { preview: { width: 1920, height: 1080 } } });
    const listed = await designsOf(repository);
    // Filtered by format because the list also holds the design each user starts with. A count of
    // 1 after two completed answers proves that the design was stored once.
    expect(listed.designs.filter((design) => design.format === 'landscape169')).toHaveLength(1);
  });

  it('keeps the default a user chose, and fails the next preview when switched to 502', async () => {
    const { token, repository } = newUser();
    // The result is not looked at here; the proof is that the list read afterwards names the new
    // default.
    await repository.setPersonalTemplateDefault(new SetAiPersonalTemplateDefaultParam('pt-story'));
    expect((await designsOf(repository)).defaultTemplateId).toBe('pt-story');

    // The switch is set for one operation of the user behind this token, so it has to be the token
    // that `newUser()` gave out with the repository.
    const switched = await fetch(`${BASE}__fake/ai/switch`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'previewPersonalTemplate', status: 502 }),
    });
    // Checked first, so that a refused switch is not mistaken for a fault in the preview calls
    // below.
    expect(switched.ok).toBe(true);
    // The order matters, as the switch is used up by one request: the first call fails and the
    // same call right after it succeeds. A repeated attempt inside the client would meet the good
    // answer and hide the failure.
    expect(await repository.previewPersonalTemplate(answers('portrait4x5'))).toMatchObject({ ok: false });
    expect(await repository.previewPersonalTemplate(answers('portrait4x5'))).toMatchObject({ ok: true });
  });
});
