// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordLog } from '../../test/test_log';
import { useOptionalFeature, type OptionalFeature } from './optional_feature';

/**
 * Shows whatever the hook returns and puts a fixed text in place of undefined, so a test can tell
 * the two states of the page apart by text alone.
 */
function Strip({ feature }: { feature: OptionalFeature<string> }) {
  const added = useOptionalFeature(feature);
  return <p>{added ?? 'بدون بخش'}</p>;
}

/**
 * Builds a module around one flag. `load` turns the flag on only after the given promise resolves,
 * so a rejected load leaves `current` answering undefined.
 */
function feature(loaded: boolean, load: () => Promise<void>) {
  let registered = loaded;
  return {
    name: 'media',
    isLoaded: () => registered,
    load: vi.fn(() => load().then(() => void (registered = true))),
    current: () => (registered ? 'پرامپت‌های پرطرفدار' : undefined),
  };
}

describe('an optional module on a page', () => {
  it('draws the page without it, then fetches it when idle and draws it in', async () => {
    const strip = feature(false, () => Promise.resolve());
    render(<Strip feature={strip} />);
    expect(screen.getByText('بدون بخش')).toBeInTheDocument();
    // The load waits for an idle callback and the redraw is a transition, so the added text has to
    // be awaited.
    expect(await screen.findByText('پرامپت‌های پرطرفدار')).toBeInTheDocument();
    expect(strip.load).toHaveBeenCalledTimes(1);
  });

  it('draws a module already in at once and fetches nothing', () => {
    const strip = feature(true, () => Promise.resolve());
    render(<Strip feature={strip} />);
    expect(screen.getByText('پرامپت‌های پرطرفدار')).toBeInTheDocument();
    expect(strip.load).not.toHaveBeenCalled();
  });

  it('keeps the page without it and logs when the module does not load', async () => {
    const output = recordLog();
    const strip = feature(false, () => Promise.reject(new Error('offline')));
    render(<Strip feature={strip} />);
    // The warning is written in the load's rejection handler, so waiting for it proves that the
    // load has failed before the page is checked.
    await waitFor(() =>
      expect(output.textAt('warning').join('\n')).toContain('Optional module media did not load'),
    );
    expect(screen.getByText('بدون بخش')).toBeInTheDocument();
  });
});
