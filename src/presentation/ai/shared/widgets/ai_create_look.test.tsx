// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import {
  AiCreateSectionHeader,
  AiCreateSourceHeader,
  AiCreateSurfaceCard,
  AiCreateTheme,
} from './ai_create_look';

// The headers' texts come through the translator, so the translations are loaded once, before the
// first case renders.
beforeAll(loadTranslationsForTests);

describe('the create look', () => {
  // A subtitle of two spaces trims to an empty string and gives the same 22 px bar as a missing
  // one; text that survives the trim gives 36 px.
  it.each([
    ['  ', 22, false],
    [undefined, 22, false],
    [' برای برند شما ', 36, true],
  ])('a section header with subtitle %j has a %i px bar', (subtitle, height, shown) => {
    render(<AiCreateSectionHeader title="فرمت" subtitle={subtitle} color="#9747ff" />);
    expect(screen.getByTestId('ai-create-section-bar')).toHaveStyle({ height: `${height}px` });
    // The query returns null instead of throwing, so one line can check both the shown and the
    // hidden rows.
    expect(screen.queryByText('برای برند شما') !== null).toBe(shown);
  });

  it('shows the chosen idea only when there is one', () => {
    // Both renders build the same tree, so the second updates the mounted header with a new idea
    // rather than mounting another.
    const header = (idea?: string) => (
      <TranslatorProvider translator={translator}>
        <AiCreateSourceHeader badge="استوری" title="خبر قهوه" isStory selectedIdea={idea} />
      </TranslatorProvider>
    );
    const { rerender } = render(header('   '));
    expect(screen.queryByTestId('ai-create-selected-idea')).toBeNull();
    rerender(header(' پشت صحنه '));
    expect(screen.getByTestId('ai-create-selected-idea')).toHaveTextContent('پشت صحنه');
  });

  it('gives an emphasised card the stronger fill and border and a shadow', () => {
    const strong = AiCreateTheme.tintedCard('#2dd4bf', true);
    const plain = AiCreateTheme.tintedCard('#2dd4bf', false);
    // The accent's share is read from the style text: 32 % against 18 % on the border, and 14 %
    // for the emphasised fill's first stop.
    expect(strong.border).toContain('32%');
    expect(strong.background).toContain('14%');
    expect(strong.boxShadow).toBeDefined();
    expect(plain.border).toContain('18%');
    expect(plain.boxShadow).toBeUndefined();
    render(
      <AiCreateSurfaceCard accent="#2dd4bf" inset={16} testId="card">
        x
      </AiCreateSurfaceCard>,
    );
    // The inset is a plain number, which React writes out as pixels.
    expect(screen.getByTestId('card')).toHaveStyle({ padding: '16px' });
  });
});
