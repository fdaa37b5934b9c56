/*
 * Exercises the cubit behind the AI create form, and the brand logo picker beside it, against fake
 * services whose answers each test sets. A test builds a form through `cubit` or `loaded`, drives
 * its public methods, then checks the form's state and which service calls were made. Edits and
 * design changes mostly start from `loaded`, because the fields and designs they work on come from
 * the fetched settings and templates. The draft tests instead open two forms in a row on one
 * shared slot, so what the second shows can be traced to what the first kept.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../../core/common/result';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { ServerFailure } from '../../../../core/error/failure';
import { MediaUploadSource } from '../../../../core/media/media_upload_source';
import { AiContentBlocker, AiContentEligible } from '../../../../domain/ai/entities/ai_content_eligibility';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import {
  createPromptServices,
  filledSettings,
  savedDesign,
  templatesResult,
  type CreatePromptFakes,
} from '../testing/ai_create_prompt_fixtures';
import { AiBrandLogoPicker } from '../../settings/utilities/ai_brand_logo_picker';
import type { AiCreatePromptDraft } from '../models/ai_create_prompt_draft';
import { AiCreatePromptCubit } from './ai_create_prompt_cubit';

// Vitest hoists this call above the imports, so the code under test gets the spy too. The spy is
// created inside the factory because a variable declared further down would not exist yet when the
// factory runs.
vi.mock('../../../../core/components/overlay/overlay_api', () => ({ showAppToast: vi.fn() }));
const { showAppToast } = await import('../../../../core/components/overlay/overlay_api');

beforeAll(loadTranslationsForTests);
// The spy is shared by the whole file, and one picker test compares its complete call list, so
// calls left by an earlier test would break that comparison.
beforeEach(() => vi.mocked(showAppToast).mockClear());

/**
 * Overrides are spread last and so win: `args({ contentType: 'story' })` still carries source id
 * '42'.
 */
const args = (fields: Partial<ConstructorParameters<typeof AiCreatePromptArgs>[0]> = {}) =>
  new AiCreatePromptArgs({ contentType: 'post', sourceId: '42', sourceTitle: 'خبر', ...fields });

function cubit(
  fakes: CreatePromptFakes = {},
  options: { args?: AiCreatePromptArgs; withSettings?: boolean } = {},
) {
  // The services are handed back with the form so that a test can count their calls or queue
  // another answer after construction.
  const services = createPromptServices(fakes);
  const created = new AiCreatePromptCubit(
    services,
    options.args ?? args(),
    options.withSettings ? filledSettings() : undefined,
  );
  return { cubit: created, services };
}

/** A loaded form whose emits are counted from here on. */
async function loaded(fakes: CreatePromptFakes = {}, options: { args?: AiCreatePromptArgs } = {}) {
  const made = cubit(fakes, options);
  await made.cubit.load();
  const emits = vi.fn();
  made.cubit.subscribe(emits);
  return { ...made, emits };
}

/**
 * With no toast here, the blocker's message is the only text the form can show for this refusal;
 * the load test expects exactly that text.
 */
const refusal = new AiContentEligible({
  canGenerate: false,
  designQuality: 'good',
  designQualityLabel: undefined,
  blockers: [new AiContentBlocker({ code: 'settings_incomplete', message: 'ناقص' })],
  toast: undefined,
});

describe('AiCreatePromptCubit.load', () => {
  it('starts from handed settings and asks only for what the form still lacks', async () => {
    const { cubit: form, services } = cubit(
      {},
      {
        args: args({ skipLoadEligibleCheck: true, skipProfileReadinessToast: true }),
        withSettings: true,
      },
    );
    // The 17 fields are there before `load` runs, so they can only come from the settings passed
    // to the constructor.
    expect(form.state.fields).toHaveLength(17);
    await form.load();
    expect(services.getAiSettings.call).not.toHaveBeenCalled();
    expect(services.getAiPersonalTemplates.call).toHaveBeenCalledTimes(1);
    expect(services.getAiContentProfileReadiness.call).not.toHaveBeenCalled();
    expect(services.getAiContentEligible.call).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({ isLoading: false, templatesLoaded: true, errorMessage: undefined });
  });

  // The two failures carry different texts, so the assertion shows which one ends up in the state.
  // The field list stays empty because no settings arrived to build it from.
  it('keeps the templates failure’s message when both loads fail', async () => {
    const { cubit: form } = cubit({
      settings: failed(new ServerFailure('تنظیمات نیامد')),
      templates: failed(new ServerFailure('قالب‌ها نیامد')),
    });
    await form.load();
    expect(form.state).toMatchObject({ isLoading: false, errorMessage: 'قالب‌ها نیامد', fields: [] });
  });

  it('with everything loaded fetches nothing and drops a stale message', async () => {
    const { cubit: form, services } = await loaded({ templates: success(templatesResult([])) });
    await form.reloadPersonalTemplates();
    // The failure is queued for one call only: the second reload consumes it and leaves its
    // message in the state. The later `load` must then clear that message, while the settings
    // count stays at the 1 made by the `loaded` helper.
    services.getAiPersonalTemplates.call.mockResolvedValueOnce(failed(new ServerFailure('نشد')));
    await form.reloadPersonalTemplates();
    expect(form.state.errorMessage).toBe('نشد');
    await form.load();
    expect(form.state.errorMessage).toBeUndefined();
    expect(services.getAiSettings.call).toHaveBeenCalledTimes(1);
  });

  it('flags a readiness that is not complete, and hands a load-time refusal over once', async () => {
    const { cubit: ready } = await loaded();
    expect(ready.state).toMatchObject({
      profileReadiness: { isComplete: true },
      shouldShowProfileReadinessToast: false,
    });

    const { cubit: form } = await loaded({
      readiness: success({ isComplete: false, toast: { type: 'info', message: 'لوگو' } }),
      eligibility: success(refusal),
    });
    expect(form.state.shouldShowProfileReadinessToast).toBe(true);
    expect(form.state.pendingLoadEligibleResult).toMatchObject({
      shouldNavigateToSettings: true,
      message: 'ناقص',
    });
    // The two notices are cleared by separate calls, so a screen that has handled one must still
    // acknowledge the other.
    form.clearPendingLoadEligibleResult();
    form.acknowledgeProfileReadinessToast();
    expect(form.state).toMatchObject({
      pendingLoadEligibleResult: undefined,
      shouldShowProfileReadinessToast: false,
    });
  });

  it('drops the answers of a form that closed meanwhile', async () => {
    const { cubit: form } = cubit();
    // The load is started but not awaited, so the form closes while its requests are under way.
    // Awaiting it afterwards gives late answers the chance to arrive; the list must stay empty
    // where a normal load would fill it.
    const loading = form.load();
    await form.close();
    await loading;
    expect(form.state.fields).toEqual([]);
  });
});

describe('AiCreatePromptCubit edits', () => {
  it('turns an emptied field off, and a filled one on only when asked', async () => {
    const { cubit: form } = await loaded();
    // A function rather than a stored value, so each check looks the field up in the form's
    // current state.
    const field = () => form.state.fields.find((candidate) => candidate.key === 'brandSlogan');
    form.updateFieldValue('brandSlogan', 'تازه', { enableIfFilled: false });
    expect(field()).toMatchObject({ value: 'تازه', displayValue: 'تازه', isEnabled: false });
    form.updateFieldValue('brandSlogan', 'تازه‌تر', { enableIfFilled: true });
    expect(field()?.isEnabled).toBe(true);
    // With the option left out, a filled value keeps the field as it was, here still on. Two
    // spaces count as empty in the next step and switch it off.
    form.updateFieldValue('brandSlogan', 'باز هم');
    expect(field()?.isEnabled).toBe(true);
    form.updateFieldValue('brandSlogan', '  ');
    expect(field()?.isEnabled).toBe(false);
  });

  it('emits nothing for what changes nothing', async () => {
    const { cubit: form, emits } = await loaded({}, { args: args({ contentType: 'story' }) });
    // Emptying the field may itself emit, so the counter is cleared right after it. Switching on a
    // field without a value must then change nothing.
    form.updateFieldValue('telegramId', '');
    emits.mockClear();
    form.toggleField('telegramId', true);
    form.toggleSection('personal');
    form.selectPostFormat('square1x1');
    form.selectCreationMode('personalTemplate');
    expect(emits).not.toHaveBeenCalled();
    form.toggleSection('brand');
    // The exact list also shows that the earlier toggle of 'personal' left nothing behind.
    expect([...form.state.expandedSections]).toEqual(['brand']);
  });

  it('keeps the calls to action in the order chosen', async () => {
    const { cubit: form } = await loaded();
    form.toggleCallToAction('save');
    form.toggleCallToAction('comment');
    form.toggleCallToAction('share');
    // A second toggle removes the entry: save, comment, share, then save again leaves comment and
    // share in their original order.
    form.toggleCallToAction('save');
    form.selectCreationMode('manual');
    expect(form.prepareGenerateParam().param?.callToActions).toEqual(['comment', 'share']);
  });
});

describe('AiCreatePromptCubit draft', () => {
  /** One launch's kept draft, as the device store would hold it between two visits. */
  function slot(failRead = false) {
    let kept: AiCreatePromptDraft | undefined;
    // The store's three operations share the `kept` variable. `keep` stores a deep copy, so later
    // changes to the form's own objects cannot reach the kept draft; it also means a draft must be
    // plain data, since `structuredClone` throws on functions.
    return {
      read: vi.fn(() => (failRead ? Promise.reject(new Error('store gone')) : Promise.resolve(kept))),
      keep: vi.fn((draft: AiCreatePromptDraft) => void (kept = structuredClone(draft))),
      clear: vi.fn(() => void (kept = undefined)),
      // A getter, because a plain property would hold the value from the moment the slot was
      // built, which is undefined.
      get kept() {
        return kept;
      },
    };
  }
  const visit = async (draft: ReturnType<typeof slot>, launch = args()) => {
    // Each visit gets new services and a new cubit; only the slot is carried over, so an edit that
    // reappears must have passed through it.
    const form = new AiCreatePromptCubit({ ...createPromptServices(), draft }, launch);
    await form.load();
    return form;
  };

  it('keeps the form as it stands and every edit, and lays them over the next visit’s loaded form', async () => {
    const draft = slot();
    const first = await visit(draft);
    // Loading alone already keeps a draft, before any edit, and the draft records the launch it
    // belongs to.
    expect(draft.kept?.launch).toMatchObject({ contentType: 'post', sourceId: '42' });
    const field = first.state.fields[0]!;
    first.updateFieldValue(field.key, 'مقدار تازه', { enableIfFilled: true });
    first.updateCustomPrompt('متن من');
    first.toggleCallToAction('follow');
    first.selectPostFormat('square1x1');
    first.selectCreationMode('manual');
    await first.close();

    const again = await visit(draft);
    expect(again.state).toMatchObject({
      customPrompt: 'متن من',
      selectedCallToActions: ['follow'],
      selectedPostFormat: 'square1x1',
      creationMode: 'manual',
    });
    expect(again.state.fields[0]).toMatchObject({ value: 'مقدار تازه', isEnabled: true });
  });

  // A rejected read must not fail `load`: the form still gets its 17 fields and an empty prompt.
  it('opens as usual when the store cannot be read', async () => {
    const form = await visit(slot(true));
    expect(form.state).toMatchObject({ isLoading: false, customPrompt: '' });
    expect(form.state.fields).toHaveLength(17);
  });
});

describe('AiCreatePromptCubit designs', () => {
  // The square design is the newest of all and 'b' the newest portrait one, so picking by date
  // alone and picking by date within a format give different answers.
  const designs = [
    savedDesign('a', 'portrait4x5', '2024-01-01'),
    savedDesign('b', 'portrait4x5', '2024-02-01'),
    savedDesign('s', 'square1x1', '2024-03-01'),
  ];

  it('makes a design of the current format the default, and stores what the back end confirms', async () => {
    const { cubit: form, services } = await loaded({ templates: success(templatesResult(designs)) });
    // The square design does not match the form's current format, so it is refused without a
    // request. 'b' makes the single call, and choosing it again returns false with the count still
    // at 1.
    expect(await form.setDefaultDesign('s')).toBe(false);
    expect(await form.setDefaultDesign('b')).toBe(true); // the newest is active, yet not the default
    expect(services.setAiPersonalTemplateDefault.call).toHaveBeenCalledTimes(1);
    expect(form.state.defaultDesignId).toBe('b');
    expect(await form.setDefaultDesign('b')).toBe(false);
    expect(services.setAiPersonalTemplateDefault.call).toHaveBeenCalledTimes(1);
    expect(services.defaultDesignStorage.save).toHaveBeenCalledWith('b');
  });

  it('reports a failed change and lets the next one start', async () => {
    const { cubit: form } = await loaded({
      templates: success(templatesResult(designs)),
      setDefault: failed(new ServerFailure('ذخیره نشد')),
    });
    expect(await form.setDefaultDesign('a')).toBe(false);
    // The busy flag must drop after a failure as well, otherwise it would stay set with no request
    // running.
    expect(form.state).toMatchObject({ isSettingDefaultTemplate: false, errorMessage: 'ذخیره نشد' });
  });

  it('takes the stored default when the back end names none, and sets the mode back on reload', async () => {
    const { cubit: form } = await loaded({
      templates: success(templatesResult(designs)),
      storedDefault: 'a',
    });
    // The stored 'a' wins over 'b', although 'b' is the newer design of the same format.
    expect(form.state.activeTemplateDesign?.id).toBe('a');
    form.selectCreationMode('manual');
    await form.reloadPersonalTemplates();
    expect(form.state.creationMode).toBe('personalTemplate');
  });

  it('asks about the active design in template mode only', async () => {
    const { cubit: form, services } = await loaded({ templates: success(templatesResult(designs, 'a')) });
    await form.checkEligibleForSubmit();
    form.selectCreationMode('manual');
    await form.checkEligibleForSubmit();
    // Only the last two calls are compared, because loading the form can ask about eligibility as
    // well. The design id is sent in template mode and left out in manual mode.
    expect(services.getAiContentEligible.call.mock.calls.slice(-2).map(([param]) => param.toJson())).toEqual([
      { contentType: 'post', personalTemplateId: 'a' },
      { contentType: 'post' },
    ]);
    form.selectCreationMode('personalTemplate');
    // Passing through manual mode does not lose the active design; its id is back once template
    // mode is chosen again.
    expect(form.prepareGenerateParam().param?.personalTemplateId).toBe('a');
  });
});

describe('AiBrandLogoPicker', () => {
  // Path and file name differ on purpose, so the release check can tell that the path is what gets
  // released.
  const picked = new MediaUploadSource({
    path: 'reference_output_1.jpg',
    filename: 'logo.jpg',
    mimeType: 'image/jpeg',
  });
  const picker = (upload: () => Result<AiSettingsResult>, { cancelled = false } = {}) => {
    const release = vi.fn(() => Promise.resolve());
    const uploadAiSettingsLogo = { call: vi.fn(() => Promise.resolve(upload())) };
    return {
      release,
      uploadAiSettingsLogo,
      picker: new AiBrandLogoPicker({
        uploadAiSettingsLogo,
        // An undefined pick stands for the user closing the chooser.
        pick: () => Promise.resolve(cancelled ? undefined : picked),
        release,
      }),
    };
  };

  it('uploads the picked picture and gives the back end’s address, never the device path', async () => {
    const url = 'https://cdn.example/brand.png';
    // The address comes back padded with a space on each side, and the test expects it trimmed.
    const made = picker(() => success(aiSettingsResult(aiSettings({ brand: { brandLogoUrl: ` ${url} ` } }))));
    expect(await made.picker.pickPathOrUploadedUrl()).toBe(url);
    expect(made.uploadAiSettingsLogo.call).toHaveBeenCalledWith(picked);
    expect(made.release).toHaveBeenCalledWith('reference_output_1.jpg');
  });

  it('gives nothing and says why when the upload fails; nothing at all when the user cancels', async () => {
    const made = picker(() => failed(new ServerFailure('آپلود نشد')));
    expect(await made.picker.pickPathOrUploadedUrl()).toBeUndefined();
    expect(vi.mocked(showAppToast).mock.calls).toEqual([[{ type: 'error', title: 'آپلود نشد' }]]);
    // The picked file is released after a failed upload too, not just after a successful one.
    expect(made.release).toHaveBeenCalled();

    // The upload is set to succeed here, so the undefined result comes from the cancelled pick and
    // not from a failure.
    const cancelled = picker(() => success(aiSettingsResult()), { cancelled: true });
    expect(await cancelled.picker.pickPathOrUploadedUrl()).toBeUndefined();
    expect(cancelled.uploadAiSettingsLogo.call).not.toHaveBeenCalled();
  });
});
