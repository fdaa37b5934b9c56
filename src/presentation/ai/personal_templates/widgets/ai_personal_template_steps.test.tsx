// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { CubitScope } from '../../../../core/common/cubit_react';
import { provide } from '../../../../core/common/holder_scope';
import { CatalogueTileScope } from '../../../../core/components/catalogue_tile_scope';
import { testTileServices } from '../../../../core/components/catalogue_tile_scope_testing';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import type { AiPersonalTemplateCubit } from '../cubit/ai_personal_template_cubit';
import { loadedWizard } from '../testing/ai_personal_template_fixtures';
import { AiPersonalTemplateCubitKey } from '../tokens';
import { outsideDimPath, AiPersonalTemplateLayoutStep } from './ai_personal_template_layout_step';
import { AiPersonalTemplateFrameBorderStep } from './ai_personal_template_frame_color_steps';

// The expectations compare rendered text with entries of `fa`, so the translations have to be
// there before the first test.
beforeAll(loadTranslationsForTests);

/**
 * Renders a step inside the scopes it reads from. The test keeps its own reference to the cubit,
 * so it can prepare the state before mounting.
 */
function mount(cubit: AiPersonalTemplateCubit, step: ReactNode) {
  const tiles = testTileServices();
  render(
    <TranslatorProvider translator={translator}>
      <CatalogueTileScope services={tiles.services}>
        <CubitScope entries={[provide(AiPersonalTemplateCubitKey, () => cubit, { lent: true })]}>
          {step}
        </CubitScope>
      </CatalogueTileScope>
    </TranslatorProvider>,
  );
  // Taken before the clicks and read after them: the services go on filling this same list.
  return tiles.events;
}

describe('the layout step', () => {
  it('cuts the chosen zone out of the dim, and dims nothing for a full page', () => {
    // The zone's fractions become pixels: 0.25 × 200 = 50 and 0.75 × 200 = 150, over the full
    // height of 112.5. Both rectangles run the same way round, so the inner one is a hole under
    // the even-odd fill rule, not under nonzero.
    expect(outsideDimPath(200, 112.5, { left: 0.25, top: 0, right: 0.75, bottom: 1 })).toBe(
      'M0 0H200V112.5H0Z M50 0H150V112.5H50Z',
    );
    // A full-page zone repeats the outer rectangle, and under even-odd the two cancel out.
    expect(outsideDimPath(100, 100, { left: 0, top: 0, right: 1, bottom: 1 })).toBe(
      'M0 0H100V100H0Z M0 0H100V100H0Z',
    );
  });

  it('draws a 16:9 preview with the halo over the chosen zone and logs the choice', async () => {
    const { cubit } = await loadedWizard();
    act(() => cubit.startCreate('landscape169'));
    const events = mount(cubit, <AiPersonalTemplateLayoutStep />);
    const preview = screen.getByTestId('ai-pt-zone-preview');
    // 200 × 9 / 16 = 112.5.
    expect(preview).toHaveStyle({ width: '200px', height: '112.5px' });
    // With no zone chosen the preview offers every candidate dot; after the click below, one is
    // left.
    expect(within(preview).getAllByTestId('ai-pt-dot')).toHaveLength(10);
    await userEvent.click(screen.getByTestId('ai-pt-zone-landscapeHalfCenter'));
    // The same quarter-to-three-quarters span as in the path test: 50px in, 100px wide, of 200.
    expect(screen.getByTestId('ai-pt-zone-halo')).toHaveStyle({ left: '50px', width: '100px' });
    expect(within(preview).getAllByTestId('ai-pt-dot')).toHaveLength(1);
    expect(screen.getByTestId('ai-pt-layout-hint')).toHaveTextContent(
      fa['ai_personal_template_layout_tab_done']!,
    );
    expect(events).toContainEqual([
      'ai_personal_template_image_position_select',
      { position: 'landscapeHalfCenter', format: 'landscape169' },
    ]);
  });

  // `startCreate` is left out on purpose here: it is the call that gives the other tests their
  // format.
  it('says there is no format when none is chosen', async () => {
    const { cubit } = await loadedWizard();
    mount(cubit, <AiPersonalTemplateLayoutStep />);
    expect(screen.getByTestId('ai-empty-state')).toHaveTextContent(
      fa['ai_personal_template_step11_missing_format']!,
    );
  });
});

describe('the frame step', () => {
  it('draws an empty sketch until a style is chosen, then its three blocks in that style', async () => {
    const { cubit } = await loadedWizard();
    act(() => cubit.startCreate('portrait4x5'));
    mount(cubit, <AiPersonalTemplateFrameBorderStep />);
    const preview = screen.getByTestId('ai-pt-frame-preview');
    // `queryAll` returns an empty list where `getAll` would throw for want of a match.
    expect(within(preview).queryAllByTestId('ai-pt-frame-box')).toHaveLength(0);
    await userEvent.click(screen.getByTestId('ai-pt-frame-rounded'));
    // Searched within the preview, because the style cards below hold sample boxes with the same
    // test id.
    const blocks = within(preview).getAllByTestId('ai-pt-frame-box');
    expect(blocks.map((block) => block.getAttribute('data-style'))).toEqual([
      'rounded',
      'rounded',
      'rounded',
    ]);
    expect(screen.getByTestId('ai-pt-frame-rounded')).toHaveAttribute('aria-pressed', 'true');
    // Each card's own sample keeps the card's style.
    expect(within(screen.getByTestId('ai-pt-frame-sharp')).getByTestId('ai-pt-frame-box')).toHaveAttribute(
      'data-style',
      'sharp',
    );
  });
});
