/*
 * Checks the settings cubits and the logo sync by driving their use cases by hand and reading the
 * state, the hub and the signed-in user afterwards. The builders put a cubit together with a real
 * hub and a fake auth, so an answer can be followed from the use case through the cubit into both.
 * Most cases follow one order: start an action without awaiting it, check the state it emitted at
 * once, settle the request, then check what landed. Requests that must stay open for a while use
 * the hand-settled use case; the others resolve by themselves and need only a flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../../core/common/cubit';
import { failed, success, type Result } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import { jalaliDate, type JalaliDate } from '../../../../core/extensions/jalali_date';
import { MediaUploadSource } from '../../../../core/media/media_upload_source';
import type { User } from '../../../../domain/auth/entities/user';
import type {
  AiInstagramProfilePreview,
  AiSettings,
  AiSettingsMissingField,
  AiSettingsResult,
} from '../../../../domain/ai/entities/ai_settings';
import type { UpdateAiSettingsParam } from '../../../../domain/ai/params/settings_params';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import type { AuthCubit, AuthState } from '../../../shared/cubit/auth_state';
import {
  AiBrandColorCodec,
  AiBrandColorPalette,
  AiBrandColorStructure,
} from '../../shared/models/ai_brand_color_structure';
import { AiBrandLogoAuthSync } from './ai_brand_logo_auth_sync';
import {
  AiInstagramProfileCompletionCubit,
  INSTAGRAM_INPUT_REQUIRED,
  INSTAGRAM_OFFLINE,
} from './ai_instagram_profile_completion_cubit';
import { AiProfileSettingsCubit, type AiProfileSettingsDeps } from './ai_profile_settings_cubit';
import { AiExtraSettingsCubit, AiSocialSettingsCubit } from './ai_section_settings_cubit';
import { AiSettingsHubCubit } from './ai_settings_hub_cubit';

/**
 * A zero timeout is a macrotask, so the promise continuations already queued, and those they queue
 * in turn, run before it resolves. That is enough for a cubit to take in an answer, since nothing
 * it awaits here uses a timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A use case whose calls the test answers when it chooses; `answer` settles them in order. */
class Pending<T, P = void> {
  /**
   * Filled in call order and synchronously, inside the promise executor. A test can therefore read
   * params[0] right after an action it did not await.
   */
  readonly params: P[] = [];
  readonly #resolvers: ((value: Result<T>) => void)[] = [];
  readonly call = vi.fn(
    (param: P) =>
      new Promise<Result<T>>((resolve) => {
        this.params.push(param);
        this.#resolvers.push(resolve);
      }),
  );
  /**
   * Settles the oldest open call, then waits until the cubit has reacted to it. With no call open
   * nothing is settled and the value is lost, so the request has to be started first.
   */
  answer(value: Result<T>): Promise<unknown> {
    this.#resolvers.shift()?.(value);
    return flush();
  }
}

/**
 * Resolves each call at once with the same value, for cases where the time between request and
 * answer does not matter. The spy still counts the calls.
 */
const answering = <T>(value: Result<T>) => ({ call: vi.fn((_param?: unknown) => Promise.resolve(value)) });
/**
 * A refusal is a resolved Result that is not ok, not a rejected promise, because the cubits branch
 * on `ok`. The `never` type lets it stand in for any answer type.
 */
const refused = (message: string) => failed<never>(new ServerFailure(message));

/**
 * The completion is written over the builder's, so a test can set the missing fields and the flag
 * independently, even where the two contradict the settings themselves.
 */
function result(settings: AiSettings, fields: readonly AiSettingsMissingField[] = [], isComplete = true) {
  return {
    ...aiSettingsResult(settings, isComplete),
    completion: { isComplete, missingRequiredFields: fields },
  };
}

/**
 * Signed in from the start with one user whose logo is the argument. fetchProfile resolves without
 * touching that user, so a logo change seen in the state came through updateLogoImage.
 */
class FakeAuth extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheckDone = Promise.resolve();
  readonly fetchProfile = vi.fn(() => Promise.resolve());
  constructor(logoImage = '') {
    super({ isAuthenticated: true, user: { id: 1, name: '', phone: '', logoImage } as User });
  }
  hasValidSession = () => Promise.resolve(true);
  clearSessionIfNeeded = () => Promise.resolve();
  logIn = () => Promise.resolve();
  logOut = () => Promise.resolve();
  /**
   * A missing logo is stored as an empty string, which is what the removal case looks for. The
   * user can be asserted as present because the constructor sets one and nothing here clears it.
   */
  updateLogoImage(logoImage: string | undefined) {
    this.emit({ isAuthenticated: true, user: { ...this.state.user!, logoImage: logoImage ?? '' } });
  }
}

/**
 * Resolves because the cubits fire the event with `void` and never look at its outcome.
 */
const analytics = () => ({ logEvent: vi.fn((_name: string, _options?: unknown) => Promise.resolve()) });

/** A hub that already holds `answer` (none: it never loaded). */
function hubWith(answer?: AiSettingsResult) {
  // The use case behind the hub matters only if a test calls load. An answer is handed over
  // through emitFromResult instead, the way a section does it; without one, settingsResult stays
  // undefined and a section cubit loads for itself.
  const hub = new AiSettingsHubCubit(answering(answer ? success(answer) : refused('x')));
  if (answer) hub.emitFromResult(answer);
  return hub;
}

/**
 * Overrides are spread last and win over the defaults. The returned `update` is the one created
 * here, so a test that overrides updateAiSettings must keep its own handle. The default hub holds
 * an answer, so the cubit starts without a load.
 */
function profile(overrides: Partial<AiProfileSettingsDeps> = {}) {
  const update = new Pending<AiSettingsResult, UpdateAiSettingsParam>();
  const deps: AiProfileSettingsDeps = {
    auth: new FakeAuth(),
    // By default the user picks nothing, so pickBrandLogo answers false before any upload.
    pickLogo: () => Promise.resolve(undefined),
    releaseUpload: () => Promise.resolve(),
    getAiSettings: answering(success(result(aiSettings()))),
    updateAiSettings: update,
    uploadAiSettingsLogo: answering(success(result(aiSettings()))),
    deleteAiSettingsLogo: answering(success(result(aiSettings()))),
    generateAiBrandColors: answering(
      success({
        mainColors: ['#111111', '#222222', '#333333'],
        titleColors: ['#444444', '#555555', '#666666'],
        textColor: '#777777',
      }),
    ),
    hub: hubWith(result(aiSettings())),
    analytics: analytics(),
    ...overrides,
  };
  return { cubit: new AiProfileSettingsCubit(deps), update, deps };
}

describe('AiSettingsHubCubit', () => {
  it('shows loading at once and counts a placeholder first name as missing though the server says complete', async () => {
    const load = new Pending<AiSettingsResult>();
    const hub = new AiSettingsHubCubit(load);
    void hub.load();
    expect(hub.state.isLoading).toBe(true);
    // The server reports completeness with an empty list, yet the name is only the placeholder
    // "کاربر" ("user"). The hub has to work out the missing field from the settings rather than
    // pass the server's flag on.
    await load.answer(success(result(aiSettings({ personal: { firstName: 'کاربر' } }), [], true)));
    expect(hub.state.isLoading).toBe(false);
    expect(hub.state.isComplete).toBe(false);
    expect(hub.state.missingRequiredFields.map((field) => field.field)).toEqual(['firstName']);
    expect(hub.state.personalSectionIncomplete).toBe(true);
  });

  it('puts no badge on a section for a missing social value, yet stays incomplete', () => {
    // The two flags cover the personal and brand sections, so a missing website shows up only in
    // isComplete.
    const hub = hubWith(
      result(aiSettings(), [{ field: 'website', section: 'social', label: 'وب‌سایت', message: '' }], false),
    );
    expect(hub.state.personalSectionIncomplete || hub.state.brandSectionIncomplete).toBe(false);
    expect(hub.state.isComplete).toBe(false);
  });

  it('tells a failed first load, and a retry that succeeds fills it', async () => {
    const load = new Pending<AiSettingsResult>();
    const hub = new AiSettingsHubCubit(load);
    void hub.load();
    await load.answer(refused('سرور در دسترس نیست.'));
    expect(hub.state.hasFailedFirstLoad).toBe(true);
    void hub.load();
    // Checked before the answer comes: the retry must clear the old message as it starts, not when
    // it ends.
    expect(hub.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    await load.answer(success(result(aiSettings())));
    expect(hub.state).toMatchObject({ isComplete: true, hasFailedFirstLoad: false });
  });

  it("drops its own load's answer once a section handed it a newer one", async () => {
    const load = new Pending<AiSettingsResult>();
    const hub = new AiSettingsHubCubit(load);
    void hub.load();
    // The order is the point: the load starts first and answers last. The value handed over in
    // between ("تازه", fresh) has to outlive the load's older one ("کهنه", stale).
    hub.emitFromResult(result(aiSettings({ brand: { brandTitle: 'تازه' } })));
    await load.answer(success(result(aiSettings({ brand: { brandTitle: 'کهنه' } }))));
    expect(hub.state.data.brandTitle).toBe('تازه');
  });
});

describe('AiProfileSettingsCubit', () => {
  it('starts from the hub without a load, or loads for itself and fills the hub', async () => {
    // Both halves share this spy, so the check that it was not called has to come before the
    // second cubit is built, whose constructor does call it.
    const loads = answering(success(result(aiSettings({ brand: { brandTitle: 'از بار خود' } }))));
    const withAnswer = profile({ getAiSettings: loads });
    expect(withAnswer.cubit.state.isLoading).toBe(false);
    expect(loads.call).not.toHaveBeenCalled();

    const hub = hubWith();
    const own = profile({ hub, getAiSettings: loads });
    expect(own.cubit.state.isLoading).toBe(true);
    // The constructor started the load without awaiting it. The flush lets that answer reach the
    // cubit's state and, through emitFromResult, the hub.
    await flush();
    expect(own.cubit.state).toMatchObject({ isLoading: false, data: { brandTitle: 'از بار خود' } });
    expect(hub.state.data.brandTitle).toBe('از بار خود');
  });

  it('tells a failed own load apart from empty settings, and its retry fills the page and the hub', async () => {
    const load = new Pending<AiSettingsResult>();
    const hub = hubWith();
    const { cubit } = profile({ hub, getAiSettings: load });
    // The request is already open because the constructor issued it when it found no answer in the
    // hub. The failure sets loadFailed, which tells this page apart from one whose stored values
    // are simply empty.
    await load.answer(refused('سرور در دسترس نیست.'));
    expect(cubit.state).toMatchObject({
      isLoading: false,
      loadFailed: true,
      errorMessage: 'سرور در دسترس نیست.',
    });
    void cubit.retryLoad();
    expect(cubit.state).toMatchObject({ isLoading: true, loadFailed: false, errorMessage: undefined });
    await load.answer(success(result(aiSettings({ brand: { brandTitle: 'کافه نو' } }))));
    expect(cubit.state).toMatchObject({
      isLoading: false,
      loadFailed: false,
      data: { brandTitle: 'کافه نو' },
    });
    expect(hub.state.data.brandTitle).toBe('کافه نو');
  });

  it('keeps the stored colours through a refused colour save, so the editor keeps its draft', async () => {
    const stored = AiBrandColorStructure.empty.applyPalette(AiBrandColorPalette.presets[1]!);
    const hub = hubWith(
      result(
        aiSettings({
          brand: { brandColors: AiBrandColorCodec.tryEncode(stored) ?? [] },
        }),
      ),
    );
    const { cubit, update } = profile({ hub });
    const before = cubit.state.data.brandColorStructure;
    const saved = cubit.saveBrandColorStructure(
      AiBrandColorStructure.empty.applyPalette(AiBrandColorPalette.presets[0]!),
    );
    // The field name is the first key of the request body, which is why it reads brandColors and
    // not brandColorStructure.
    expect(cubit.state.savingField).toBe('brandColors');
    await update.answer(refused('ذخیره نشد.'));
    expect(await saved).toBe(false);
    // Compares identity, not content: a refusal copies the state without writing `data`, so the
    // very same structure object remains for whoever holds it.
    expect(cubit.state.data.brandColorStructure).toBe(before);
  });

  it('sends a name with the other one trimmed when it is known, and refreshes the profile', async () => {
    // The blanks around the stored last name are there to show the trimming: "  رضایی " goes out
    // as "رضایی" next to the new first name.
    const hub = hubWith(result(aiSettings({ personal: { lastName: '  رضایی ' } })));
    const { cubit, update, deps } = profile({ hub });
    const saved = cubit.saveFirstName('سارا');
    // Until stored, the row keeps the old name and is marked as saving.
    expect(cubit.state).toMatchObject({ isSaving: true, savingField: 'firstName' });
    expect(cubit.state.data.firstName).not.toBe('سارا');
    await update.answer(success(result(aiSettings({ personal: { firstName: 'سارا' } }))));
    // Resolves only after fetchProfile has finished, since the save awaits the refresh before it
    // answers true.
    expect(await saved).toBe(true);
    expect(cubit.state).toMatchObject({
      isSaving: false,
      savingField: undefined,
      data: { firstName: 'سارا' },
    });
    expect(update.params[0]!.changes).toEqual({ firstName: 'سارا', lastName: 'رضایی' });
    expect(deps.auth.fetchProfile).toHaveBeenCalledTimes(1);

    // With the other name empty its key is left out altogether, so the partial update does not
    // send an empty last name.
    const noLast = profile({ hub: hubWith(result(aiSettings({ personal: { lastName: '' } }))) });
    void noLast.cubit.saveFirstName('سارا');
    expect(noLast.update.params[0]!.changes).toEqual({ firstName: 'سارا' });
  });

  it('sets a birthdate once: a second one sends nothing', async () => {
    const { cubit, update } = profile();
    const date = jalaliDate(1370, 1, 5) as JalaliDate;
    const first = cubit.saveBirthdate(date);
    // Month and day are padded to two digits: the date 1370, 1, 5 is sent as 1370/01/05.
    expect(update.params[0]!.changes).toEqual({ birthdate: '1370/01/05' });
    await update.answer(success(result(aiSettings({ personal: { birthdate: '1370/01/05' } }))));
    expect(await first).toBe(true);
    // The guard reads the birthdate from the stored answer, not from what the user asked for. It
    // holds here because the settled answer carried the date; the call count below shows that no
    // second request left.
    expect(await cubit.saveBirthdate(date)).toBe(false);
    expect(update.call).toHaveBeenCalledTimes(1);
  });

  it('sends only configured colours: an auto colour without its palette answers false with no request', async () => {
    const { cubit, update } = profile();
    // Choosing a cover colour alone does not make the structure configured, so the save ends
    // before it marks the state as saving or reaches the use case.
    const cover = AiBrandColorStructure.empty.selectingPrimaryCoverColor('#8B5CF6');
    expect(await cubit.saveBrandColorStructure(cover)).toBe(false);
    expect(update.call).not.toHaveBeenCalled();

    const generated = await cubit.generateBrandColors('#8B5CF6');
    const palette = cover.applyingAiGeneratedColors(generated.ok ? generated.value : (undefined as never));
    void cubit.saveBrandColorStructure(palette);
    // The encoded list has a fixed order of seven: three main colours, three title colours, then
    // the text colour. Here they are the generated palette's #111111 to #777777.
    expect(update.params[0]!.changes).toEqual({
      brandColors: ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666', '#777777'],
    });
  });

  it('never shows a refused edit, and a load of its own that the save dropped ends as failed', async () => {
    const load = new Pending<AiSettingsResult>();
    const { cubit, update } = profile({ hub: hubWith(), getAiSettings: load });
    // The constructor's load runs as request 1, and this save raises the counter to 2. When the
    // load answers later its number no longer matches and the answer is dropped.
    const saved = cubit.saveBrandTitle('کافه نو');
    expect(cubit.state.data.brandTitle).toBe('');
    await update.answer(refused('ذخیره نشد.'));
    expect(await saved).toBe(false);
    // The dropped load can no longer end the loading state, so the refused save does it. It
    // remembered that a load was running and reports loadFailed, which gives the page its retry.
    expect(cubit.state).toMatchObject({
      isLoading: false,
      loadFailed: true,
      isSaving: false,
      savingField: undefined,
      errorMessage: 'ذخیره نشد.',
    });
    expect(cubit.state.data.brandTitle).toBe('');
    // The load that was running is older than the save: its answer no longer lands.
    await load.answer(success(result(aiSettings({ brand: { brandTitle: 'کهنه' } }))));
    expect(cubit.state.data.brandTitle).toBe('');
  });

  it("keeps the user's category when the answer has none, and ignores a save asked for meanwhile", async () => {
    const { cubit, update } = profile();
    const saved = cubit.saveCategory('food');
    // The category save is still open, so this one is turned away at once: it answers false, sends
    // nothing and is not queued for later.
    expect(await cubit.saveAddress('تهران')).toBe(false);
    await update.answer(success(result(aiSettings({ brand: { category: '' } }))));
    expect(await saved).toBe(true);
    // The answer's category is blank, so the value the save asked for is kept. A non-blank
    // category from the server would have won.
    expect(cubit.state.data.category).toBe('food');
    expect(update.call).toHaveBeenCalledTimes(1);
  });

  it('keeps distinct title colours the answer flattened, and the hub gets them too', async () => {
    const hub = hubWith(result(aiSettings()));
    const { cubit, update } = profile({ hub });
    const ocean = AiBrandColorStructure.empty.applyPalette(AiBrandColorPalette.presets[0]!);
    void cubit.saveBrandColorStructure(ocean);
    // The three title entries in the middle are the same colour, so they count as one distinct
    // title against the two that are needed. The palette just saved has distinct titles and is
    // preferred over this answer.
    const flattened = ['#0EA5E9', '#0284C7', '#0369A1', '#E0F2FE', '#E0F2FE', '#E0F2FE', '#F8FAFC'];
    await update.answer(success(result(aiSettings({ brand: { brandColors: flattened } }))));
    expect(cubit.state.data.brandColorStructure).toEqual(ocean);
    // The hub gets the answer with the kept colours encoded back into it, not the flattened list.
    // Otherwise it would disagree with the cubit, and a later refreshFromHub would bring the
    // flattened titles back.
    expect(hub.state.settingsResult?.settings.brand.brandColors).toEqual([
      ...ocean.mainColors,
      ...ocean.titleColors,
      ocean.textColor,
    ]);
  });

  it("mirrors the logo into the signed-in user: a new one's URL, and none after a removal", async () => {
    const auth = new FakeAuth('https://old/logo.png');
    const releaseUpload = vi.fn(() => Promise.resolve());
    const { cubit } = profile({
      auth,
      releaseUpload,
      // A source with a path makes the cubit release that temporary copy once the upload has
      // ended, whether it was stored or refused.
      pickLogo: () => Promise.resolve(new MediaUploadSource({ path: '/tmp/ready_prompt_ref_1.jpg' })),
      uploadAiSettingsLogo: answering(
        success(result(aiSettings({ brand: { brandLogoUrl: 'https://cdn/new.png' } }))),
      ),
      deleteAiSettingsLogo: answering(success(result(aiSettings({ brand: { brandLogoUrl: undefined } })))),
    });
    expect(await cubit.pickBrandLogo()).toBe(true);
    expect(auth.state.user?.logoImage).toBe('https://cdn/new.png');
    expect(releaseUpload).toHaveBeenCalledWith('/tmp/ready_prompt_ref_1.jpg');
    expect(await cubit.removeBrandLogo()).toBe(true);
    // The answer to the removal has no logo URL, and the sync passes that on to the user instead
    // of leaving the earlier address in place.
    expect(auth.state.user?.logoImage).toBe('');
  });

  it('lets a failing picker reach the caller with nothing changed', async () => {
    // The picker rejects before the cubit has emitted anything or entered the block that releases
    // the upload, so the error reaches the caller and the state stays the same object.
    const { cubit } = profile({ pickLogo: () => Promise.reject(new Error('denied')) });
    const before = cubit.state;
    await expect(cubit.pickBrandLogo()).rejects.toThrow('denied');
    expect(cubit.state).toBe(before);
  });

  it('hands a save that was stored after the area closed to the hub', async () => {
    const hub = hubWith(result(aiSettings()));
    const { cubit, update } = profile({ hub });
    void cubit.saveBrandSlogan('قهوه');
    // Closing comes before the answer, so the cubit can no longer emit. The save itself went
    // through, and the hub outlives the area, so the cubit still hands the answer over.
    await cubit.close();
    await update.answer(success(result(aiSettings({ brand: { brandSlogan: 'قهوه' } }))));
    expect(hub.state.settingsResult?.settings.brand.brandSlogan).toBe('قهوه');
  });
});

describe('AiSocialSettingsCubit and AiExtraSettingsCubit', () => {
  // The default hub is built anew for each call, so no test sees another's answers. It holds the
  // Telegram id "old", the value the refused save must leave standing.
  const deps = (hub = hubWith(result(aiSettings({ social: { telegramId: 'old' } })))) => {
    const update = new Pending<AiSettingsResult, UpdateAiSettingsParam>();
    return {
      update,
      hub,
      deps: {
        getAiSettings: answering(success(result(aiSettings()))),
        updateAiSettings: update,
        hub,
        analytics: analytics(),
      },
    };
  };

  it('puts a refused social id back, and refreshes the profile only for the website', async () => {
    const auth = new FakeAuth();
    const { update, deps: social } = deps();
    const cubit = new AiSocialSettingsCubit(auth, social);
    const refusedSave = cubit.saveTelegramId('new');
    // The typed id is not shown while the save runs; the row keeps "old" and is only marked. A
    // refusal therefore has nothing to undo.
    expect(cubit.state).toMatchObject({ data: { telegramId: 'old' }, savingField: 'telegramId' });
    await update.answer(refused('نشد'));
    expect(await refusedSave).toBe(false);
    expect(cubit.state).toMatchObject({
      data: { telegramId: 'old' },
      savingField: undefined,
      loadFailed: false,
      errorMessage: 'نشد',
    });

    void cubit.saveInstagramId('cafe');
    // The refused request was already taken off the queue, so this settles the Instagram save.
    // Each save has to be settled before the next one starts, or the next is ignored.
    await update.answer(success(result(aiSettings({ social: { instagramId: 'cafe' } }))));
    expect(auth.fetchProfile).not.toHaveBeenCalled();
    void cubit.saveWebsite('https://cafe.example');
    await update.answer(success(result(aiSettings({ social: { website: 'https://cafe.example' } }))));
    expect(auth.fetchProfile).toHaveBeenCalledTimes(1);
  });

  it('tells a failed own load, and retries it', async () => {
    const load = new Pending<AiSettingsResult>();
    const { deps: extra } = deps(hubWith());
    // Replaces only the load; the hub passed in has no answer, so the constructor opens the
    // request that is refused next.
    const cubit = new AiExtraSettingsCubit({ ...extra, getAiSettings: load });
    await load.answer(refused('نشد'));
    expect(cubit.state).toMatchObject({ isLoading: false, loadFailed: true, errorMessage: 'نشد' });
    void cubit.retryLoad();
    await load.answer(success(result(aiSettings({ extra: { designStyle: 'minimal' } }))));
    expect(cubit.state).toMatchObject({ loadFailed: false, data: { designStyle: 'minimal' } });
  });

  it('loads for itself after a failed hub load and fills the hub; sends a whole (also empty) audience list', async () => {
    const hub = hubWith();
    const { update, deps: extra } = deps(hub);
    const cubit = new AiExtraSettingsCubit({
      ...extra,
      getAiSettings: answering(success(result(aiSettings({ extra: { contentTone: 'formal' } })))),
    });
    expect(cubit.state.isLoading).toBe(true);
    await flush();
    expect(cubit.state.data.contentTone).toBe('formal');
    expect(hub.state.settingsResult?.settings.extra.contentTone).toBe('formal');

    // An empty list is a real value here: the key is sent with [] so that the stored audiences can
    // be cleared.
    void cubit.saveTargetAudiences([]);
    expect(update.params[0]!.changes).toEqual({ targetAudiences: [] });
    await update.answer(success(result(aiSettings())));
    const tone = cubit.saveContentTone('friendly');
    await update.answer(refused('نشد'));
    expect(await tone).toBe(false);
    // Empty rather than "formal", because each stored answer replaces the section's data as a
    // whole. The answer to the audience save carried no tone, and the refused save after it
    // changed nothing.
    expect(cubit.state.data.contentTone).toBe('');
  });
});

describe('AiInstagramProfileCompletionCubit', () => {
  it.each([
    ['  @Cafe.No  ', 'Cafe.No'],
    ['HTTPS://WWW.instagram.com/Cafe_No/?hl=fa', 'Cafe_No'],
    ['instagram.com/cafe_no/reels', 'cafe_noreels'],
    ['https://instagram.com/@cafe_no', '@cafe_no'],
    ['www.instagram.com/cafe_no', 'cafe_no'],
    ['@', ''],
    ['   ', ''],
  ])('"%s" is the id "%s"', (input, id) => {
    expect(AiInstagramProfileCompletionCubit.normalizeInstagramId(input)).toBe(id);
  });

  // Only the id varies, because the cubit puts the answered id back into the input; the other
  // values are fixed filler.
  const preview = (instagramId: string): AiInstagramProfilePreview => ({
    instagramId,
    brandTitle: 'کافه نو',
    brandSlogan: '',
    category: 'food',
    website: '',
    supportPhone: '',
    address: '',
    description: '',
    logoUrl: undefined,
    followersCount: 1200,
  });

  // The connection is an object so that a test can flip `online` after the cubit is built:
  // isOnline reads it afresh each time it is asked.
  function setup(stored = '@cafe_no', connection = { online: true }) {
    const previews = new Pending<AiInstagramProfilePreview, { instagramId: string }>();
    const applies = new Pending<AiSettingsResult, { instagramId: string }>();
    const hub = hubWith(result(aiSettings({ social: { instagramId: stored } })));
    const auth = new FakeAuth();
    const cubit = new AiInstagramProfileCompletionCubit({
      previewAiInstagramProfile: previews,
      applyAiInstagramProfile: applies,
      hub,
      auth,
      analytics: analytics(),
      isOnline: () => connection.online,
    });
    return { cubit, previews, applies, hub, auth };
  }

  it('offline, sends nothing and tells so at each tap, keeping the id and the preview', async () => {
    const connection = { online: false };
    const { cubit, previews, applies } = setup('@cafe_no', connection);
    const told: (string | undefined)[] = [];
    cubit.subscribe((state) => told.push(state.errorMessage));
    await cubit.preview();
    await cubit.preview();
    expect(previews.call).not.toHaveBeenCalled();
    // Two taps must give two states carrying the message, although the text is the same; otherwise
    // the second tap would seem to do nothing.
    expect(told.filter((message) => message === INSTAGRAM_OFFLINE)).toHaveLength(2);
    expect(cubit.state).toMatchObject({ instagramInput: 'cafe_no', isLoadingPreview: false });
    expect(cubit.state.canPreview).toBe(true);

    connection.online = true;
    void cubit.preview();
    await previews.answer(success(preview('cafe_no')));
    // Going offline only after the preview arrived shows that apply checks the connection itself
    // and leaves the preview ready for another try.
    connection.online = false;
    expect(await cubit.apply()).toBe(false);
    expect(applies.call).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ isApplying: false, errorMessage: INSTAGRAM_OFFLINE });
    expect(cubit.state.preview?.instagramId).toBe('cafe_no');
  });

  it('opened before the hub answered, takes the stored id when it comes, unless the user typed', async () => {
    const make = () => {
      const load = new Pending<AiSettingsResult>();
      const hub = new AiSettingsHubCubit(load);
      // The hub's load is open before the cubit exists, so the cubit starts with an empty input
      // and has to pick the id up from a later hub state.
      void hub.load();
      const cubit = new AiInstagramProfileCompletionCubit({
        previewAiInstagramProfile: new Pending<AiInstagramProfilePreview, { instagramId: string }>(),
        applyAiInstagramProfile: new Pending<AiSettingsResult, { instagramId: string }>(),
        hub,
        auth: new FakeAuth(),
        analytics: analytics(),
      });
      const answer = () => load.answer(success(result(aiSettings({ social: { instagramId: '@cafe_no' } }))));
      return { cubit, answer };
    };
    const untouched = make();
    expect(untouched.cubit.state.instagramInput).toBe('');
    await untouched.answer();
    expect(untouched.cubit.state.instagramInput).toBe('cafe_no');

    const typed = make();
    // Typing before the hub answers makes the input the user's own, and the stored id must not
    // overwrite it.
    typed.cubit.updateInstagramInput('my_page');
    await typed.answer();
    expect(typed.cubit.state.instagramInput).toBe('my_page');
  });

  it('starts from the stored id without "@", and asks nothing for an input of blanks', async () => {
    const { cubit, previews } = setup();
    expect(cubit.state.instagramInput).toBe('cafe_no');
    cubit.updateInstagramInput('   ');
    expect(cubit.state.canPreview).toBe(false);
    await cubit.preview();
    expect(cubit.state.errorMessage).toBe(INSTAGRAM_INPUT_REQUIRED);
    expect(previews.call).not.toHaveBeenCalled();
  });

  it('sends the bare id, shows the id as answered (else as sent), and drops an answer for an edited input', async () => {
    const { cubit, previews } = setup('');
    cubit.updateInstagramInput('https://instagram.com/cafe_no/');
    void cubit.preview();
    expect(previews.params[0]!.instagramId).toBe('cafe_no');
    await previews.answer(success(preview('Cafe_No')));
    expect(cubit.state.instagramInput).toBe('Cafe_No');
    void cubit.preview();
    // The answer names no id, so the input keeps the one that was sent, "Cafe_No", instead of
    // being emptied.
    await previews.answer(success(preview('')));
    expect(cubit.state.instagramInput).toBe('Cafe_No');

    void cubit.preview();
    // Editing while the preview is still open makes its answer stale: it must neither fill the
    // preview nor change the input, and the loading mark must not be left on.
    cubit.updateInstagramInput('other_page');
    await previews.answer(success(preview('cafe_no')));
    expect(cubit.state).toMatchObject({
      preview: undefined,
      isLoadingPreview: false,
      instagramInput: 'other_page',
    });
  });

  it('applies once: the hub gets the answer, the profile is refreshed, and a second apply sends nothing', async () => {
    const { cubit, previews, applies, hub, auth } = setup();
    void cubit.preview();
    await previews.answer(success(preview('cafe_no')));
    const applied = cubit.apply();
    // Asked for while the first apply is still open. It answers false without a request, which the
    // call count further down confirms.
    expect(await cubit.apply()).toBe(false);
    await applies.answer(
      success({ ...result(aiSettings({ brand: { brandTitle: 'کافه نو' } })), message: 'اضافه شد.' }),
    );
    expect(await applied).toBe(true);
    expect(cubit.state).toMatchObject({ isApplied: true, applySuccessMessage: 'اضافه شد.' });
    expect(hub.state.data.brandTitle).toBe('کافه نو');
    expect(auth.fetchProfile).toHaveBeenCalledTimes(1);
    expect(await cubit.apply()).toBe(false);
    expect(applies.call).toHaveBeenCalledTimes(1);

    // A new input ends the applied state and discards the preview with it, so the apply below has
    // nothing to send and answers false.
    cubit.updateInstagramInput('cafe_no2');
    expect(cubit.state).toMatchObject({
      isApplied: false,
      applySuccessMessage: undefined,
      preview: undefined,
    });
    expect(await cubit.apply()).toBe(false);
  });
});

describe('AiBrandLogoAuthSync.refresh', () => {
  it('borrows the brand logo only for a profile without one', async () => {
    // The blanks around the URL are deliberate: the user must receive it trimmed.
    const settings = answering(
      success(result(aiSettings({ brand: { brandLogoUrl: ' https://cdn/logo.png ' } }))),
    );
    const blank = new FakeAuth('');
    await AiBrandLogoAuthSync.refresh(blank, settings);
    expect(blank.fetchProfile).toHaveBeenCalled();
    expect(blank.state.user?.logoImage).toBe('https://cdn/logo.png');

    const own = new FakeAuth('https://cdn/own.png');
    await AiBrandLogoAuthSync.refresh(own, settings);
    // The one call comes from the first refresh. A profile that has its own logo is left alone and
    // the settings are not even requested for it.
    expect(settings.call).toHaveBeenCalledTimes(1);
    expect(own.state.user?.logoImage).toBe('https://cdn/own.png');
  });
});
