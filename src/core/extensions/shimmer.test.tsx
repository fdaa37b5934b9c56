// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Shimmer } from './shimmer';

describe('Shimmer', () => {
  it('hides the content behind a pulsing bone while enabled, and shows it plainly otherwise', () => {
    const { rerender, container } = render(
      <Shimmer enabled>
        <p>عنوان</p>
      </Shimmer>,
    );
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(container.querySelector('.animate-shimmer')).not.toBeNull();
    // `getByText` throws when the text is absent, so this also proves the content stays mounted
    // and is only hidden by its wrapper, which keeps its layout.
    expect(screen.getByText('عنوان').closest('.invisible')).not.toBeNull();

    rerender(
      <Shimmer enabled={false}>
        <p>عنوان</p>
      </Shimmer>,
    );
    // The disabled branch returns the bare children, so the busy wrapper must be gone too.
    expect(container.querySelector('[aria-busy]')).toBeNull();
    expect(screen.getByText('عنوان').closest('.invisible')).toBeNull();
  });
});
