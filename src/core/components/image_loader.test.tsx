// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { startTransition, useState } from 'react';
import { createSizedPictures, type PictureSizer } from '../services/image/decoded_picture_cache';
import { IMAGE_HOST, settle, setUpImageBackend } from '../../test/image_test_backend';
import { decode } from 'blurhash';
import { blurHashPicture, decodeSidePx, ImageLoader } from './image_loader';

// The worker's part, done here: each copy has the asked size.
const sizer = vi.hoisted(() => ({
  asks: [] as { width: number | undefined; height: number | undefined }[],
}));
// Only the sizing step is replaced. The real `createSizedPictures` still does the keeping, taking
// and releasing of copies, and one instance answers every `sizedPictures()` call, so a copy can
// outlive the view that asked for it.
vi.mock('../services/image/picture_sizer', () => {
  const size: PictureSizer = (_blob, width, height) => {
    // The ask is recorded before the outcome is known, so refused sizes count too. Nothing here
    // empties the list between tests: a raster picture drawn in an earlier test would show up in a
    // later check of the exact list.
    sizer.asks.push({ width, height });
    // A box 7 wide (14 pixels) stands for a platform that cannot size off the page.
    if (width === 14) return Promise.reject(new Error('No picture worker on this platform'));
    return Promise.resolve({ blob: new Blob(['small']), width: width ?? 1, height: height ?? 1 });
  };
  const pictures = createSizedPictures(size);
  return { sizedPictures: () => pictures, clearDecodedPictures: () => pictures.clear() };
});

/**
 * A download under this path stays open until `backend.release` is called with the same file name,
 * which lets a test look at the view while it waits.
 */
const gated = (name: string) => `${IMAGE_HOST}/gated/${name}`;

describe('ImageLoader', () => {
  const backend = setUpImageBackend();

  beforeEach(() => {
    let next = 0;
    // Each call gives a different address, so an unchanged `src` later proves that a copy was
    // reused and not made again.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  const view = (testId: string) => screen.getByTestId(testId);

  it('shares one download between two views and a prefetch of a new address', async () => {
    const url = gated('shared.svg');
    render(
      <>
        <ImageLoader imageUrl={url} width={100} height={100} testId="one" />
        <ImageLoader imageUrl={url} width={100} height={100} testId="two" />
      </>,
    );
    // The prefetch starts while both views are still waiting, which makes three askers for one
    // address. The single request counted at the end shows that they joined the same download.
    const prefetch = backend.service.prefetchNetworkImages([url]);
    expect(view('one').dataset['phase']).toBe('loading');
    expect(screen.getAllByTestId('image-placeholder')).toHaveLength(2);

    await act(async () => {
      await settle();
      backend.release('shared.svg');
      await prefetch;
      await settle();
    });

    expect(view('one').dataset['shownUrl']).toBe(url);
    expect(view('two').dataset['shownUrl']).toBe(url);
    expect(view('one').querySelector('img')).not.toBeNull();
    expect(backend.countOf(url)).toBe(1);
  });

  it('shows a picture resolved earlier in its first frame', async () => {
    const url = `${IMAGE_HOST}/early.svg`;
    // This fills the memory that `immediateState` peeks into, so the view's state starts as loaded
    // and no placeholder is drawn first.
    await backend.service.resolveImageFile(url);
    render(<ImageLoader imageUrl={url} width={40} height={40} testId="early" />);
    expect(view('early').dataset['phase']).toBe('loaded');
    expect(view('early').querySelector('img')).not.toBeNull();
    await act(() => settle());
    // The view's effect still asks the service after mounting, even though the picture is already
    // shown. The count stays at 1 because that ask is answered without another request.
    expect(backend.requests).toHaveLength(1);
  });

  it('draws a raster file from a copy at its display size, and a view that comes back in its first frame', async () => {
    // `Picture` takes the sized path only if `createImageBitmap` is a function, so it has to
    // exist. It rejects so that any decoding tried on the page itself would fail.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not on the page')));
    vi.stubGlobal('devicePixelRatio', 2);
    try {
      const url = `${IMAGE_HOST}/raster/photo.png`;
      const first = render(<ImageLoader imageUrl={url} width={60} height={30} testId="photo" />);
      await act(() => settle());
      const image = view('photo').querySelector('img')!;
      // The 60 by 30 box at pixel ratio 2 asks for 120 by 60 physical pixels.
      expect(sizer.asks).toEqual([{ width: 120, height: 60 }]);
      expect(image.getAttribute('src')).toMatch(/^blob:test\//);
      expect(image.decoding).toBe('async');
      const shown = image.getAttribute('src');
      // Unmounting releases the held copy. The cache has to keep it after that release, or the
      // second view would find nothing to take.
      first.unmount();

      // Back again: the kept copy is on the element as it is committed, with no sizing and no wait.
      render(<ImageLoader imageUrl={url} width={60} height={30} testId="photo" />);
      const again = view('photo').querySelector('img')!;
      expect(again.getAttribute('src')).toBe(shown);
      expect(again.decoding).toBe('sync');
      expect(sizer.asks).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the file itself where no copy can be made', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not on the page')));
    vi.stubGlobal('devicePixelRatio', 2);
    try {
      // A side of 7 at ratio 2 gives 14, the width the stubbed sizer refuses. The view must then
      // fall back to the file's own object URL and not treat the refusal as a failed picture.
      render(<ImageLoader imageUrl={`${IMAGE_HOST}/raster/wide.png`} width={7} height={7} testId="wide" />);
      await act(() => settle());
      expect(view('wide').dataset['phase']).toBe('loaded');
      expect(view('wide').querySelector('img')?.getAttribute('src')).toMatch(/^blob:test\//);
      expect(screen.queryByTestId('image-error')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps A on screen until B resolves, then shows the error box when B fails', async () => {
    const a = gated('a.svg');
    const { rerender } = render(<ImageLoader imageUrl={a} width={50} height={50} testId="v" />);
    await act(async () => {
      await settle();
      backend.release('a.svg');
      await settle();
    });
    expect(view('v').dataset['shownUrl']).toBe(a);

    rerender(<ImageLoader imageUrl={gated('missing-b.svg')} width={50} height={50} testId="v" />);
    await act(() => settle());
    // The address is already B, but `immediateState` hands back the loaded state it was given, so
    // A's file and address stay until B's answer replaces them.
    expect(view('v').dataset['shownUrl']).toBe(a);

    await act(async () => {
      backend.release('missing-b.svg');
      await settle();
    });
    // An answer without a file replaces the state even when a picture is on screen; A does not
    // remain under a failed address.
    expect(view('v').dataset['phase']).toBe('error');
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it.each([
    ['B before C', ['b.svg', 'c.svg']],
    ['C before B', ['c.svg', 'b.svg']],
  ])('shows only the last address when it changes twice quickly (%s)', async (_case, order) => {
    const { rerender } = render(<ImageLoader imageUrl={gated('a.svg')} width={50} testId="v" />);
    rerender(<ImageLoader imageUrl={gated('b.svg')} width={50} testId="v" />);
    rerender(<ImageLoader imageUrl={gated('c.svg')} width={50} testId="v" />);
    await act(() => settle());
    const shown: (string | undefined)[] = [];
    // A is released first although its address is long gone: its effect was cleaned up, so the
    // late answer must be dropped and nothing is shown after it.
    for (const name of ['a.svg', ...order]) {
      await act(async () => {
        backend.release(name);
        await settle();
      });
      shown.push(view('v').dataset['shownUrl']);
    }
    // Values are read after each release, and steps with no picture are filtered out. With B
    // before C the reads are nothing, nothing, C, so one remains; with C before B they are
    // nothing, C, C, so two remain. B must not appear in either order.
    expect(shown.filter(Boolean)).toEqual(
      order[0] === 'c.svg' ? [gated('c.svg'), gated('c.svg')] : [gated('c.svg')],
    );
    expect(view('v').dataset['shownUrl']).toBe(gated('c.svg'));
  });

  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('shows the error box at once for a %s address and asks nobody', async (_case, url) => {
    render(<ImageLoader imageUrl={url} width={30} height={30} testId="v" />);
    expect(view('v').dataset['phase']).toBe('empty');
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    // The effect returns before reaching the service when the cleaned address is empty. Settling
    // first gives a mistaken request time to be recorded.
    await act(() => settle());
    expect(backend.requests).toEqual([]);
  });

  it('shows the error box when the host has no such picture', async () => {
    render(<ImageLoader imageUrl={`${IMAGE_HOST}/missing-404.svg`} width={30} height={30} testId="v" />);
    await act(() => settle());
    expect(view('v').dataset['phase']).toBe('error');
  });

  it("shows a picture of the app's own without the cache and releases its URL when it goes", () => {
    // The SVG type keeps the blob off the sized path, so it is drawn through a shared object URL.
    const local = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' });
    const { unmount } = render(<ImageLoader imageUrl={local} width={30} height={30} testId="v" />);
    expect(view('v').dataset['phase']).toBe('loaded');
    const shown = view('v').querySelector('img')?.getAttribute('src');
    expect(shown).toMatch(/^blob:test\//);
    unmount();
    // Every URL made for the view is let go, the one on screen included.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(shown);
    // Equal counts catch a URL that was made and replaced without being let go, which checking the
    // last one alone would miss.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toHaveLength(
      vi.mocked(URL.createObjectURL).mock.calls.length,
    );
    expect(backend.requests).toEqual([]);
  });

  it('draws a picture arriving while a long transition renders before that transition, which still ends', async () => {
    // Each part of the transition holds the thread for 5 ms, so React renders it in many
    // slices; the picture's download ends as the first part renders, so it arrives between two.
    let released = false;
    function Slow() {
      if (!released) {
        released = true;
        backend.release('first.svg');
      }
      const until = performance.now() + 5;
      while (performance.now() < until) {
        // Busy on purpose.
      }
      return <i data-testid="slow" />;
    }
    let showMore: () => void = () => {};
    function Page() {
      const [more, setMore] = useState(false);
      // Handed out on each render so that the test can start the transition from outside the
      // component.
      showMore = () => startTransition(() => setMore(true));
      return (
        <>
          <ImageLoader imageUrl={gated('first.svg')} width={50} height={50} lazy={false} testId="v" />
          {more ? Array.from({ length: 40 }, (_, i) => <Slow key={i} />) : null}
        </>
      );
    }
    render(<Page />);
    await act(() => settle());
    const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduler, not act, runs the transition here.
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      showMore();
      while (view('v').dataset['phase'] !== 'loaded') await new Promise((resolve) => setTimeout(resolve, 0));
      // The picture is on screen while none of the slow parts are, so it was committed ahead of a
      // transition already being rendered. Without `flushSync` in the loader it could wait and
      // commit together with them.
      expect(screen.queryAllByTestId('slow')).toHaveLength(0);
      while (screen.queryAllByTestId('slow').length < 40)
        await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Put back even on failure, since later tests rely on `act` to flush their updates.
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('draws the BlurHash while the picture loads, and wraps overlay and background', async () => {
    render(
      <ImageLoader
        imageUrl={gated('h.svg')}
        blurHash="LEHV6nWB2yk8pyo0adR*.7kCMdnj"
        width={80}
        height={80}
        radius={0}
        backgroundColor="rgb(1, 2, 3)"
        overlay={<span>play</span>}
        testId="v"
      />,
    );
    // A picture file of its own, drawn by an image element: no drawing surface per placeholder.
    expect(screen.getByTestId('image-blurhash')).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/bmp;base64,/),
    );
    expect(screen.getByText('play')).toBeInTheDocument();
    expect(view('v')).toHaveStyle({ background: 'rgb(1, 2, 3)', borderRadius: '0px' });
    // The held download ends inside `act`, so its state update does not arrive after the test is
    // over.
    await act(async () => {
      await settle();
      backend.release('h.svg');
      await settle();
    });
  });
});

describe('blurHashPicture', () => {
  it('is the decoded hash as a 16 by 16 bitmap, top row first; a malformed hash gives nothing', () => {
    const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
    const url = blurHashPicture(hash)!;
    const bytes = Uint8Array.from(atob(url.replace(/^data:image\/bmp;base64,/, '')), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(bytes[0]!, bytes[1]!)).toBe('BM');
    // These header fields are the width, the height and the bits per pixel. The negative height
    // marks rows stored from the top down.
    expect([view.getInt32(18, true), view.getInt32(22, true), view.getUint16(28, true)]).toEqual([
      16, -16, 24,
    ]);
    const pixels = decode(hash, 16, 16, 1);
    // Two corners catch a flipped row or a wrong start; the point off the diagonal also catches x
    // and y being swapped.
    for (const [x, y] of [
      [0, 0],
      [15, 0],
      [3, 11],
    ] as const) {
      // A row is 16 × 3 = 48 bytes, already a multiple of 4, so there is no padding to add. For x
      // 3, y 11 the offset is 54 + 528 + 9 = 591, and the matching RGBA index is (176 + 3) × 4 =
      // 716. BMP stores blue first, hence the reversed reads below.
      const at = view.getUint32(10, true) + y * 48 + x * 3;
      const rgba = (y * 16 + x) * 4;
      expect([bytes[at + 2], bytes[at + 1], bytes[at]]).toEqual([
        pixels[rgba],
        pixels[rgba + 1],
        pixels[rgba + 2],
      ]);
    }
    expect(blurHashPicture('not a hash')).toBeUndefined();
  });
});

describe('decodeSidePx', () => {
  // A decode size wins over the box side: 50 at ratio 2 gives 100. Zero is not nullish, so it does
  // not fall back to the side of 100 and yields nothing. The result is rounded to whole pixels:
  // 33.25 × 2 = 66.5 becomes 67.
  it.each([
    [undefined, 100, 2, 200],
    [50, 100, 2, 100],
    [undefined, Infinity, 2, undefined],
    [undefined, undefined, 3, undefined],
    [0, 100, 2, undefined],
    [33.25, undefined, 2, 67],
  ])('decode %s, side %s at ratio %s gives %s', (decodeSide, side, ratio, expected) => {
    expect(decodeSidePx(decodeSide, side, ratio)).toBe(expected);
  });
});
