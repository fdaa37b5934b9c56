/*
 * Tests the story-font editor's cubit by calling its public methods against in-memory
 * dependencies, then reading the state, the toasts and the recorded calls. A shared helper builds
 * a fresh cubit on each call, so nothing carries over from one to the next. Font pages flow from a
 * map that the tests fill, through either the watched first page or the plain page load, into the
 * cubit's list. Where a case needs a failure or a recorder, it overrides single dependencies.
 * Translations are loaded before anything runs, because the export cases compare toast texts with
 * them.
 */
import { FontFileRefusedFailure } from '../../../domain/font/entities/font_file_refusal';
import { failed, success, type Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { ServerFailure } from '../../../core/error/failure';
import { FontEntity } from '../../../domain/font/entities/font_entity';
import { PinFontResult, type PinFontParams } from '../../../domain/font/params/pin_font_params';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import {
  spotifyDefaultCardData,
  twitterDefaultCardData,
} from '../../../domain/story_font/entities/story_font_card_template';
import { fontBackgroundById } from '../catalogue/font_background_list';
import { StoryFontCubit, type StoryFontCubitDependencies } from './story_font_cubit';

/**
 * The id decides the name, the family and the URL, so two calls with the same arguments build
 * equal fonts and toEqual can compare them across calls.
 */
const font = (id: number, custom = false) =>
  new FontEntity(id, `font ${id}`, `Family${id}`, false, `https://cdn/${id}.ttf`, undefined, custom, false);
const custom = (id: number) => font(id, true);
/**
 * With the defaults this is page 1 of 3, so hasReachedMax stays false until a test passes
 * currentPage 3 or lastPage 1. The perPage of 2 counts catalogue fonts only, so a page may also
 * carry custom ones.
 */
const page = (
  fonts: FontEntity[],
  currentPage = 1,
  lastPage = 3,
  perPage = 2,
): PaginatedData<FontEntity> => ({
  pagination: { total: 6, perPage, currentPage, lastPage },
  data: fonts,
});
/**
 * Use only ids that the catalogue has: the "!" checks nothing at run time, so an unknown id would
 * hand undefined to the cubit.
 */
const style = (id: number) => fontBackgroundById(id)!;

/**
 * Overrides replace whole entries, since the spread is shallow. The returned deps is the object
 * the cubit holds, so a spy put on one of its calls later still works. The exceptions are toast,
 * wait and releasePrimaryFocus: the cubit takes those at construction, so they must be overridden
 * here.
 */
function setUp(overrides: Partial<StoryFontCubitDependencies> = {}) {
  // Answers by page number, shared by both font sources and read when a source runs. A test can
  // therefore set or replace a page after the cubit exists, but must do so before asking for it.
  const pages = new Map<number, Result<PaginatedData<FontEntity>>>();
  const markFeatureUsed = vi.fn(() => Promise.resolve());
  const toast = vi.fn();
  const deps: StoryFontCubitDependencies = {
    getFontsData: { call: (param: PaginatedParam) => Promise.resolve(pages.get(param.page)!) },
    watchFontsData: {
      // Yields one result and ends, so awaiting getAllFonts() is enough to have the page in the
      // state.
      async *call(param: PaginatedParam) {
        yield await Promise.resolve(pages.get(param.page)!);
      },
    },
    addFontData: { call: () => Promise.resolve(success(custom(99))) },
    deleteFontData: { call: () => Promise.resolve(success(undefined)) },
    editFontData: { call: (entry) => Promise.resolve(success(entry)) },
    pinFont: {
      call: (params: PinFontParams) =>
        Promise.resolve(
          success(new PinFontResult(params.font.copyWith({ isPinned: !params.font.isPinned }))),
        ),
    },
    getPinnedFonts: { call: () => Promise.resolve(success([])) },
    pinStyle: { call: (id) => Promise.resolve(success([id])) },
    getPinnedStyles: { call: () => Promise.resolve(success([])) },
    imagePicker: { pickFromGallery: () => Promise.resolve(undefined) },
    topicService: () => ({ markFeatureUsed }),
    imageSaver: { save: vi.fn(() => Promise.resolve()) },
    clipboard: { copyImage: vi.fn(() => Promise.resolve()) },
    toast,
    // Resolves at once, so the exports do not spend the real settling time before each capture.
    wait: () => Promise.resolve(),
    releasePrimaryFocus: () => undefined,
    ...overrides,
  };
  const cubit = new StoryFontCubit(deps);
  return { cubit, pages, deps, toast, markFeatureUsed };
}

beforeAll(loadTranslationsForTests);

describe('the pending selection style', () => {
  it('is carried by font, colour and size changes and cleared by any other update', () => {
    const { cubit } = setUp();
    cubit.changeFont(font(1), true);
    cubit.changeColor(0xff00ff00, { isSelection: true });
    cubit.changeFontSize(true, 40);
    // A change to the whole text must keep the pending style too: textColor becomes 0xff112233
    // while highlightColor stays 0xff00ff00.
    cubit.changeColor(0xff112233);
    expect(cubit.state).toMatchObject({
      highlightFont: font(1),
      highlightColor: 0xff00ff00,
      highlightFontSize: 40,
      textColor: 0xff112233,
      selectedFontSize: 40,
    });
    // Letter spacing passes no highlights on, so all three pending values go while the spacing
    // itself is stored.
    cubit.changeLetterSpacing(2);
    expect(cubit.state.highlights).toEqual({
      highlightFont: undefined,
      highlightColor: undefined,
      highlightFontSize: undefined,
    });
    expect(cubit.state.letterSpacing).toBe(2);
  });

  // Each row gives the change, the pending field it fills for a selection, the field it fills for
  // the whole text, and the value. "as const" keeps the field names literal, so that they can
  // index the state below.
  it.each([
    [
      'font',
      (c: StoryFontCubit, sel: boolean) => c.changeFont(font(7), sel),
      'highlightFont',
      'textFont',
      font(7),
    ],
    [
      'colour',
      (c: StoryFontCubit, sel: boolean) => c.changeColor(0xff0000ff, { isSelection: sel }),
      'highlightColor',
      'textColor',
      0xff0000ff,
    ],
    [
      'size',
      (c: StoryFontCubit, sel: boolean) => c.changeFontSize(sel, 33),
      'highlightFontSize',
      'textFontSize',
      33,
    ],
  ] as const)('a %s goes to the selection or to the whole text', (_name, change, pending, whole, value) => {
    const forSelection = setUp().cubit;
    // Read before the change, because the check is that this field does not move, whatever value
    // it starts with.
    const initialWhole = forSelection.state[whole];
    change(forSelection, true);
    expect(forSelection.state[pending]).toEqual(value);
    expect(forSelection.state[whole]).toEqual(initialWhole);

    const forText = setUp().cubit;
    change(forText, false);
    expect(forText.state[whole]).toEqual(value);
    expect(forText.state[pending]).toBeUndefined();
  });

  it('reset spacing restores the defaults in one update and clears the pending style', () => {
    const { cubit } = setUp();
    cubit.changeLineHeight(2.2);
    cubit.changeWordSpacing(-3);
    cubit.changeColor(0xff00ff00, { isSelection: true });
    const seen = vi.fn();
    // Subscribed after the changes above, so only the reset is counted. Resetting the spacings one
    // by one would give three calls and show listeners half-reset states.
    cubit.subscribe(seen);
    cubit.resetTextSpacing();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({
      lineHeight: 1.4,
      wordSpacing: 0,
      letterSpacing: 0,
      highlightColor: undefined,
    });
  });
});

describe('font pages', () => {
  it('the first page lists the fonts and chooses the first imported font for both fields', async () => {
    const { cubit, pages } = setUp();
    // Font 50 is second in the page, so choosing it shows that an imported font wins over the
    // earlier font 1.
    pages.set(1, success(page([font(1), custom(50), font(2)])));
    const statuses: DataStatus[] = [];
    // Expecting exactly loading and loaded relies on subscribe not replaying the current state,
    // and on the loading status being emitted before the stream answers.
    cubit.subscribe((state) => statuses.push(state.allFonts.status));
    await cubit.getAllFonts();
    expect(statuses).toEqual([DataStatus.loading, DataStatus.loaded]);
    expect(cubit.state.allFonts.data.map((f) => f.fontId)).toEqual([1, 50, 2]);
    expect(cubit.state.selectedFont?.fontId).toBe(50);
    expect(cubit.state.textFont?.fontId).toBe(50);
  });

  it('an empty page leaves no chosen font', async () => {
    const { cubit, pages } = setUp();
    pages.set(1, success(page([], 1, 1)));
    await cubit.getAllFonts();
    expect(cubit.state.selectedFont).toBeUndefined();
    expect(cubit.state.allFonts.hasReachedMax).toBe(true);
  });

  it('later pages append their catalogue fonts; after the last page nothing loads, not even page 1', async () => {
    const { cubit, pages, deps } = setUp();
    // Font 50 is on all three pages. Page 1 is taken whole, while pages 2 and 3 add only their
    // catalogue fonts, so the list grows from 50, 1, 2 by 3 and 4 and then by 5, with 50 in it
    // once.
    pages.set(1, success(page([custom(50), font(1), font(2)])));
    pages.set(2, success(page([custom(50), font(3), font(4)], 2)));
    pages.set(3, success(page([custom(50), font(5)], 3)));
    await cubit.getAllFonts();
    await cubit.getAllFonts({ page: 2 });
    await cubit.getAllFonts({ page: 3 });
    expect(cubit.state.allFonts).toMatchObject({ currentPage: 3, hasReachedMax: true });
    expect(cubit.state.allFonts.data.map((f) => f.fontId)).toEqual([50, 1, 2, 3, 4, 5]);
    // Spied on after the loads, so a call counted here can come only from the request below.
    const watch = vi.spyOn(deps.watchFontsData, 'call');
    await cubit.getAllFonts();
    expect(watch).not.toHaveBeenCalled();
  });

  it('page 1 arriving while later pages are listed replaces only the first page’s catalogue fonts', async () => {
    // The Promise executor below assigns this at once; the empty function only gives the variable
    // a value until then.
    let release: (result: Result<PaginatedData<FontEntity>>) => void = () => undefined;
    const { cubit, pages } = setUp();
    pages.set(1, success(page([custom(50), font(1), font(2)], 1, 9)));
    pages.set(2, success(page([font(3), font(4)], 2, 9)));
    await cubit.getAllFonts();
    // The editor is opened again: its first-page answer comes late, after page 2 was loaded.
    const late = new Promise<Result<PaginatedData<FontEntity>>>((resolve) => (release = resolve));
    // The deps field is private to TypeScript alone, so the cast reaches the real object. With
    // this call in place the next watch waits until release runs.
    (cubit as unknown as { deps: StoryFontCubitDependencies }).deps.watchFontsData.call = async function* () {
      yield await late;
    };
    // Not awaited, since it cannot finish before release is called. The request passes the cubit's
    // page check because page 1 is still the current page.
    const reopened = cubit.getAllFonts();
    await cubit.getAllFonts({ page: 2 });
    // perPage is 2, so of the listed catalogue fonts 1, 2, 3, 4 the first two give way to 11 and
    // 12. Custom fonts are kept from the list, so 50 stays and 60 is not taken. This answer says
    // it is page 1 of 1, yet the paging must stay at page 2 of 9.
    release(success(page([custom(60), font(11), font(12)], 1, 1)));
    await reopened;
    expect(cubit.state.allFonts.data.map((f) => f.fontId)).toEqual([50, 11, 12, 3, 4]);
    expect(cubit.state.allFonts).toMatchObject({ currentPage: 2, hasReachedMax: false });
  });

  it('a font chosen for a selection stays off the whole text when a page arrives', async () => {
    const { cubit, pages } = setUp();
    pages.set(1, success(page([font(1), font(2)])));
    pages.set(2, success(page([font(3)], 2)));
    await cubit.getAllFonts();
    // Without an imported font, page 1 made font 1 both selectedFont and textFont. This moves only
    // selectedFont to 2, and page 2 must not copy it into textFont.
    cubit.changeFont(font(2), true);
    await cubit.getAllFonts({ page: 2 });
    expect(cubit.state.selectedFont?.fontId).toBe(2);
    expect(cubit.state.textFont?.fontId).toBe(1);
  });

  it('a failed first page is an error only while nothing is listed, and never leaves the list loading', async () => {
    const { cubit, pages } = setUp();
    pages.set(1, failed(new ServerFailure('Failed to retrieve fonts.')));
    await cubit.getAllFonts();
    expect(cubit.state.allFonts).toMatchObject({
      status: DataStatus.error,
      errorMessage: 'Failed to retrieve fonts.',
    });

    const listed = setUp();
    // A lastPage of 2 keeps hasReachedMax false. With page 1 of 1 the second getAllFonts() would
    // return early and never meet the failure.
    listed.pages.set(1, success(page([font(1)], 1, 2)));
    await listed.cubit.getAllFonts();
    listed.pages.set(1, failed(new ServerFailure('Failed to retrieve fonts.')));
    await listed.cubit.getAllFonts();
    // Not left loading either, or the row would never ask for the next page again.
    expect(listed.cubit.state.allFonts).toMatchObject({ status: DataStatus.loaded, errorMessage: undefined });
    expect(listed.cubit.state.allFonts.data).toHaveLength(1);
  });
});

describe('pinning and custom fonts', () => {
  // Lists the fonts as page 1 of 1 with the default dependencies. hasReachedMax is then true, so a
  // further getAllFonts() would load nothing.
  async function listed(fonts: FontEntity[]) {
    const context = setUp();
    context.pages.set(1, success(page(fonts, 1, 1)));
    await context.cubit.getAllFonts();
    return context;
  }

  it('pinning moves the font to the front of the pinned fonts and sends its catalogue position', async () => {
    const pin = vi.fn((params: PinFontParams) =>
      Promise.resolve(success(new PinFontResult(params.font.copyWith({ isPinned: true })))),
    );
    const { cubit, pages } = setUp({ pinFont: { call: pin } });
    pages.set(1, success(page([custom(50), font(1), font(2)], 1, 1)));
    await cubit.getAllFonts();
    await cubit.pinFont(font(2));
    // Font 2 is third in the list but second among the catalogue fonts, since 50 is custom, so the
    // index sent is 1 and not 2.
    expect(pin.mock.calls[0]![0].index).toBe(1);
    expect(cubit.state.allFonts.data.map((f) => f.fontId)).toEqual([50, 1]);
    expect(cubit.state.pinnedFonts.map((f) => [f.fontId, f.isPinned])).toEqual([[2, true]]);
    expect(cubit.state.pinFont).toMatchObject({ status: DataStatus.loaded, data: true });
  });

  // The position counts among the catalogue fonts 1 and 2 only, so custom 50 stays in front each
  // time. Position 1 puts 9 between them, and 12 is cut down to 2, the end.
  it.each([
    ['at its stored position', 1, [50, 1, 9, 2]],
    ['at the end when the position is beyond the list', 12, [50, 1, 2, 9]],
    ['at the end without a stored position', undefined, [50, 1, 2, 9]],
  ])('unpinning puts the font back %s', async (_name, index, order) => {
    const pinned = font(9).copyWith({ isPinned: true });
    const context = setUp({
      pinFont: { call: () => Promise.resolve(success(new PinFontResult(font(9), index))) },
      getPinnedFonts: { call: () => Promise.resolve(success([pinned])) },
    });
    context.pages.set(1, success(page([custom(50), font(1), font(2)], 1, 1)));
    await context.cubit.getAllFonts();
    // Font 9 is on the pinned list but not on the page, so unpinning has to insert it rather than
    // move it.
    await context.cubit.getPinnedFonts();
    await context.cubit.pinFont(pinned);
    expect(context.cubit.state.allFonts.data.map((f) => f.fontId)).toEqual(order);
    expect(context.cubit.state.pinnedFonts).toEqual([]);
    expect(context.cubit.state.pinFont).toMatchObject({ status: DataStatus.loaded, data: false });
  });

  it('deleting the chosen font moves the choice to the first font', async () => {
    const { cubit } = await listed([custom(50), font(1)]);
    expect(cubit.state.selectedFont?.fontId).toBe(50);
    await cubit.deleteFont(custom(50));
    expect(cubit.state.allFonts.data.map((f) => f.fontId)).toEqual([1]);
    expect(cubit.state.selectedFont?.fontId).toBe(1);
    expect(cubit.state.deleteFont).toMatchObject({ status: DataStatus.loaded, data: true });
  });

  it('an added font goes first; a cancelled pick is an error with the library’s message', async () => {
    const { cubit } = await listed([font(1)]);
    await cubit.addFont();
    expect(cubit.state.allFonts.data.map((f) => f.fontId)).toEqual([99, 1]);
    expect(cubit.state.newFont).toMatchObject({ status: DataStatus.loaded, data: true });

    const cancelled = setUp({
      addFontData: {
        call: () => Promise.resolve(failed(new ServerFailure('Font selection was cancelled.'))),
      },
    });
    await cancelled.cubit.addFont();
    expect(cancelled.cubit.state.newFont).toMatchObject({
      status: DataStatus.error,
      data: false,
      errorMessage: 'Font selection was cancelled.',
    });
    // The failure is a ServerFailure and not a FontFileRefusedFailure, so it reaches the state but
    // raises no toast.
    expect(cancelled.toast).not.toHaveBeenCalled();
  });

  it('a file refused as no font says why in an error toast, and adds nothing', async () => {
    const { cubit, toast } = setUp({
      addFontData: { call: () => Promise.resolve(failed(new FontFileRefusedFailure('این فایل فونت نیست.'))) },
    });
    await cubit.addFont();
    expect(toast).toHaveBeenCalledWith({ type: 'error', description: 'این فایل فونت نیست.' });
    expect(cubit.state.allFonts.data).toEqual([]);
  });
});

describe('pinned styles', () => {
  it('the plain style is never pinned and emits nothing', async () => {
    const { cubit, deps } = setUp();
    const pin = vi.spyOn(deps.pinStyle, 'call');
    const seen = vi.fn();
    cubit.subscribe(seen);
    // The plain style is stopped before the loading status is set, which is why even the
    // subscriber sees nothing.
    await cubit.pinStyle(style(1));
    expect(seen).not.toHaveBeenCalled();
    expect(pin).not.toHaveBeenCalled();
  });

  it('stored ids resolve to catalogue styles in stored order; unknown ids are dropped', async () => {
    // The catalogue has no style 12, so it drops out, and the other two keep the order they were
    // stored in rather than being sorted by id.
    const { cubit } = setUp({ getPinnedStyles: { call: () => Promise.resolve(success([3030, 12, 75])) } });
    await cubit.getPinnedStyles();
    expect(cubit.state.pinnedStyles).toEqual([style(3030), style(75)]);
  });

  it('a failed toggle keeps the pinned styles and reports the store’s message', async () => {
    const { cubit } = setUp({ pinStyle: { call: () => Promise.resolve(failed(new ServerFailure('went'))) } });
    await cubit.pinStyle(style(75));
    expect(cubit.state.pinnedStyles).toEqual([]);
    expect(cubit.state.pinStyle).toMatchObject({
      status: DataStatus.error,
      data: false,
      errorMessage: 'went',
    });
  });
});

describe('choosing a style', () => {
  it('takes the style’s colours where it has them and keeps the user’s otherwise', () => {
    const { cubit } = setUp();
    // Both colours are set to values of the user's own first, so the checks can tell them from the
    // colours a style brings.
    cubit.changeColor(0xff123456);
    cubit.changeBackgroundColor(0xff654321);
    cubit.changeFontBackground(style(75)); // text colour only
    expect(cubit.state).toMatchObject({
      textColor: 0xff3e2c22,
      selectedColor: 0xff3e2c22,
      selectedBackgroundColor: 0xff654321,
    });
    // Style 15 leaves what is current, which is the text colour taken from style 75; the user's
    // earlier 0xff123456 does not come back.
    cubit.changeFontBackground(style(15)); // neither
    expect(cubit.state).toMatchObject({ textColor: 0xff3e2c22, selectedBackgroundColor: 0xff654321 });
    cubit.changeFontBackground(style(3)); // both
    expect(cubit.state).toMatchObject({ textColor: 0xffffffff, selectedBackgroundColor: 0xffff3251 });
  });

  it('card data: kept between variants of one card and across styles without a card, reset on another family', () => {
    const { cubit } = setUp();
    cubit.changeFontBackground(style(3010));
    // This name and the picture below must survive style 3011, a variant of the same card, and the
    // detour through style 1, which has no card.
    cubit.updateTwitterDisplayName('سارا');
    cubit.setTwitterAvatarPath('/tmp/twitter_card_a.png');
    cubit.changeFontBackground(style(3011));
    expect(cubit.state.twitterCardData.displayName).toBe('سارا');
    cubit.changeFontBackground(style(1));
    cubit.changeFontBackground(style(3010));
    expect(cubit.state.twitterCardData.avatarImagePath).toBe('/tmp/twitter_card_a.png');
    cubit.changeFontBackground(style(3012));
    // toBe compares identity: entering another family hands out the shared default object itself.
    expect(cubit.state.twitterCardData).toBe(spotifyDefaultCardData);
    cubit.changeFontBackground(style(3023));
    // Returning to the first family starts from its defaults; the name and picture entered earlier
    // are not brought back.
    cubit.changeFontBackground(style(3011));
    expect(cubit.state.twitterCardData).toBe(twitterDefaultCardData);
  });
});

describe('export', () => {
  // Nothing here reads the bytes as a picture; the export only asks whether the array exists and
  // is not empty.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const focus = () => ({ unfocus: vi.fn() });

  it('without a picture: an error toast titled with the export’s error and no feature mark', async () => {
    const { cubit, toast, markFeatureUsed, deps } = setUp();
    // There are two ways to have no picture: the capture answers undefined, or it rejects. Both
    // must end in a toast with the text as its title, whereas a failed write puts the text in the
    // description.
    await cubit.handleSave(focus(), { capture: () => Promise.resolve(undefined) }, 2);
    await cubit.handleCopy(focus(), { capture: () => Promise.reject(new Error('gone')) }, 2);
    expect(toast.mock.calls).toEqual([
      [{ type: 'error', title: fa['download_text_error'] }],
      [{ type: 'error', title: fa['copy_image_error'] }],
    ]);
    expect(deps.imageSaver.save).not.toHaveBeenCalled();
    expect(markFeatureUsed).not.toHaveBeenCalled();
  });

  it('saves at the given pixel ratio after the keyboard closes, then marks the font feature', async () => {
    // The focus, wait and capture fakes all write to this one list, so their order is checked and
    // not only that each one ran.
    const order: string[] = [];
    const capture = vi.fn((ratio: number) => {
      order.push(`capture ${ratio}`);
      return Promise.resolve(png);
    });
    const { cubit, toast, markFeatureUsed, deps } = setUp({
      wait: (ms) => {
        order.push(`wait ${ms}`);
        return Promise.resolve();
      },
    });
    const node = { unfocus: vi.fn(() => order.push('unfocus')) };
    await cubit.handleSave(node, { capture }, 3);
    expect(order).toEqual(['unfocus', 'wait 500', 'capture 3']);
    expect(deps.imageSaver.save).toHaveBeenCalledWith(png);
    expect(toast).toHaveBeenCalledWith({ type: 'success', description: fa['download_text_success'] });
    // The mark is not awaited by the export, but it is started before handleSave settles, so it
    // can be checked right away.
    expect(markFeatureUsed).toHaveBeenCalledWith('feature_font');
  });

  it('a refused save or copy shows the error toast and marks nothing', async () => {
    const { cubit, toast, markFeatureUsed } = setUp({
      clipboard: { copyImage: () => Promise.reject(new Error('Storage permission not granted.')) },
    });
    // Here a picture exists and the write rejects, so the export stops after its toast and never
    // gets as far as marking the feature.
    await cubit.handleCopy(focus(), { capture: () => Promise.resolve(png) }, 1);
    expect(toast).toHaveBeenCalledWith({ type: 'error', description: fa['copy_image_error'] });
    expect(markFeatureUsed).not.toHaveBeenCalled();
  });
});
