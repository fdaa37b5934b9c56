// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../core/common/cubit';
import { openClosableDialog } from '../../../core/components/overlay/overlay_api';
import { overlayStore } from '../../../core/components/overlay/overlay_store';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import type { TextEntity } from '../../../domain/template/entities/template_detail';
import type { UrlLauncher } from '../../../platform/url_launcher';
import type { TemplateCubit } from '../cubit/template_cubit';
import { TemplateState } from '../cubit/template_state';
import { CropView } from './crop_view';
import { GeneratingDialog } from './generating_dialog';
import { HintDialog } from './hint_dialog';
import { TitleForm } from './title_form';
import { WithAppTranslator } from '../../../test/with_translator';

// The hint dialog test finds its buttons by their Persian names, so the translations have to be in
// place before the first render.
beforeAll(loadTranslationsForTests);

describe('the generating dialog', () => {
  it('is closed through its own handle only, and only once', () => {
    // The handle's dialog is opened first and so lies below the second one. A close that simply
    // took the top entry would remove `other` instead, and the comparison below would fail.
    const handle = openClosableDialog(() => null);
    void overlayStore.open('dialog', () => null, { barrierDismissible: false });
    const [generating, other] = overlayStore.entries;
    handle.close();
    // The second call has to find nothing of its own left to close; if it fell back to another
    // entry, `other` would go too.
    handle.close();
    expect(overlayStore.entries).toEqual([other]);
    expect(overlayStore.entries).not.toContain(generating);
    // The store outlives a single test, so the dialog still open is taken down here rather than
    // left for the next one.
    overlayStore.closeTop();
  });

  it.each([
    ['https://example.com/pro', ['https://example.com/pro']],
    ['javascript:alert(1)', []],
    ['intent://scan', []],
  ])('opens the loading link %s only as an http(s) address', (link, opened) => {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: () => true,
      // `push` returns the new length, which is at least 1, so one expression both records the
      // address and resolves to true.
      launch: (url) => Promise.resolve(launched.push(url) > 0),
    };
    render(<GeneratingDialog loadingImage="" loadingLink={link} launcher={launcher} />, {
      wrapper: WithAppTranslator,
    });
    // The same test id sits on a button when the link is accepted and on a plain div when it is
    // not. The click therefore finds a target in every case, and for a refused link no handler
    // runs.
    fireEvent.click(screen.getByTestId('generating-dialog'));
    expect(launched).toEqual(opened);
  });
});

/** The editor as the title form sees it: its slots, what was typed, and the setter. */
class FakeEditor extends Cubit<TemplateState> {
  /**
   * Each call of the setter is kept in order as a key and text pair, so a test can look at the
   * last one.
   */
  readonly typed: [string, string | null][] = [];
  constructor(titles: TextEntity[]) {
    super(TemplateState.initial().copyWith({ titles }));
  }
  setTitles(titles: TextEntity[]) {
    this.emit(this.state.copyWith({ titles }));
  }
  changeSelectedTitles(key: string, text: string | null) {
    this.typed.push([key, text]);
  }
}

const slot = (textKey: string): TextEntity => ({ textKey, title: textKey });
/**
 * The test id belongs to an element around the input, so the input is looked up inside it. The
 * query runs anew at each call and never returns a field from before a re-render.
 */
const field = (key: string) => screen.getByTestId(`title-field-${key}`).querySelector('input')!;

describe('TitleForm', () => {
  it('moves the focus along the slots drawn now, also after a late detail added some', () => {
    const editor = new FakeEditor([slot('title')]);
    // The form reads `state`, subscribes, and calls `changeSelectedTitles`; the fake covers these,
    // so the cast through `unknown` is enough to stand in for the real cubit.
    render(<TitleForm cubit={editor as unknown as TemplateCubit} />, { wrapper: WithAppTranslator });
    // The form is first drawn with one slot, where Enter would have nowhere to go. After this
    // emit, Enter on index 0 must find index 1, `subtitle`, which fails if the handler still holds
    // the old list.
    act(() => editor.setTitles([slot('title'), slot('subtitle'), slot('footer')]));
    act(() => field('title').focus());
    fireEvent.keyDown(field('title'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('subtitle'));
    expect(field('subtitle')).toHaveAttribute('enterkeyhint', 'next');
    act(() => field('footer').focus());
    expect(field('footer')).toHaveAttribute('enterkeyhint', 'done');
    // `footer` is index 2 of three, so the form finds no slot at index 3 and blurs the field
    // instead of moving on.
    fireEvent.keyDown(field('footer'), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field('footer'));
  });

  it('stores what is typed without its surrounding spaces', () => {
    const editor = new FakeEditor([slot('title')]);
    render(<TitleForm cubit={editor as unknown as TemplateCubit} />, { wrapper: WithAppTranslator });
    fireEvent.change(field('title'), { target: { value: '  یلدا  ' } });
    expect(editor.typed.at(-1)).toEqual(['title', 'یلدا']);
  });
});

describe('CropView', () => {
  it('asks for the picture with CORS and reports one that cannot be read', async () => {
    const made: { crossOrigin: string | null; src: string }[] = [];
    class FailingImage {
      crossOrigin: string | null = null;
      decoding = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * `crossOrigin` is noted at the moment `src` is assigned. Setting it afterwards would be
       * recorded as null, just as a real image would already have started its request without
       * CORS.
       */
      set src(value: string) {
        made.push({ crossOrigin: this.crossOrigin, src: value });
        // The failure comes in a microtask, so an `onerror` attached after `src` in the same run
        // of code is still called.
        queueMicrotask(() => this.onerror?.());
      }
    }
    vi.stubGlobal('Image', FailingImage);
    const onError = vi.fn();
    render(
      <CropView src="https://cdn.test/cut.png" ratio={0.8} handle={{ current: null }} onError={onError} />,
      { wrapper: WithAppTranslator },
    );
    // Lets the queued failure run inside `act`, so the state it changes is applied before the
    // checks.
    await act(() => Promise.resolve());
    vi.unstubAllGlobals();
    // Only the last image made is compared, so an extra one before it does no harm, while the
    // error must be reported exactly once.
    expect(made.at(-1)).toEqual({ crossOrigin: 'anonymous', src: 'https://cdn.test/cut.png' });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('the hint dialog', () => {
  it('plays and pauses its video through its own Persian button', async () => {
    render(
      <HintDialog hint={{ title: 'راهنما', videoUrl: '/hint.mp4', image: '' }} onClose={() => undefined} />,
      { wrapper: WithAppTranslator },
    );
    const video = screen.getByTestId<HTMLVideoElement>('hint-video');
    expect(video.controls).toBe(false);
    let paused = true;
    // jsdom plays no media, so own properties on the element hide the prototype's getters.
    // `paused` is a getter because its value changes during the test.
    Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
    Object.defineProperty(video, 'paused', { get: () => paused });
    video.play = vi.fn(() => {
      paused = false;
      video.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    video.pause = vi.fn(() => {
      paused = true;
      video.dispatchEvent(new Event('pause'));
    });
    // The check at mount ran before `readyState` was overridden. This event makes the dialog check
    // again, and only then is the button drawn.
    act(() => void video.dispatchEvent(new Event('canplay')));

    fireEvent.click(screen.getByRole('button', { name: 'پخش ویدیوی راهنما' }));
    await act(() => Promise.resolve());
    expect(video.play).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'توقف ویدیوی راهنما' }));
    expect(video.pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'پخش ویدیوی راهنما' })).toBeTruthy();
  });
});
