// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import { AiPromptFields } from '../models/ai_prompt_fields';
import { designThumbnailWidth } from '../screens/ai_create_prompt_template_designs_screen';
import { filledSettings } from '../testing/ai_create_prompt_fixtures';
import { AiCreatePromptIcons } from './ai_create_prompt_icons';
import {
  AiCreateCollapsibleSection,
  AiPromptFieldRow,
  formatPreviewSize,
  formatRatioLabel,
} from './ai_create_prompt_sections';
import { templateThumbnailSize } from './ai_create_template_summary_card';
import { WithWebAdapters } from '../../../../test/web_adapters';

// The expectations below compare Persian sentences, so the translations must be in place before
// the first component is drawn.
beforeAll(loadTranslationsForTests);

/**
 * The view is wrapped in the translator and the web adapters, because the widgets under test take
 * both from their surroundings.
 */
const draw = (view: React.ReactElement) =>
  render(
    <TranslatorProvider translator={translator}>
      <WithWebAdapters>{view}</WithWebAdapters>
    </TranslatorProvider>,
  );

describe('sizes of the format and design pictures', () => {
  // One ratio goes through four independent size rules. The picker widths fit ratio × 96 up to a
  // ceiling of 112: 0.8 gives 76.8, while 16/9 would give 170.7 and stops at 112. The last row,
  // 0.75, has no name of its own, so its label is the bare number.
  it.each([
    [9 / 16, '9:16', { width: 24, height: 40 }, { width: 54, height: 96 }, 54],
    [0.8, '4:5', { width: 32, height: 40 }, { width: 72, height: 96 }, 76.8],
    [1, '1:1', { width: 40, height: 40 }, { width: 72, height: 96 }, 96],
    [16 / 9, '16:9', { width: 52, height: 24 }, { width: 72, height: 54 }, 112],
    [0.75, '0.75', { width: 30, height: 40 }, { width: 72, height: 96 }, 72],
  ])('ratio %d: label %s, chip %j, card %j, picker width %d', (ratio, label, chip, card, picker) => {
    expect(formatRatioLabel(ratio)).toBe(label);
    expect(formatPreviewSize(ratio)).toEqual(chip);
    expect(templateThumbnailSize(ratio)).toEqual(card);
    // Compared with a tolerance because 0.8 × 96 is not exactly 76.8 in floating point.
    expect(designThumbnailWidth(ratio)).toBeCloseTo(picker);
  });
});

describe('AiCreateCollapsibleSection', () => {
  // Zero has a sentence of its own and no count pill; from the other row on, the numbers are
  // written in Persian digits.
  it.each([
    [0, 'هیچ موردی روشن نیست', false],
    [3, '۳ از ۵ مورد روشن است', true],
  ])('with %i of 5 on says "%s"', (enabled, subtitle, pill) => {
    draw(
      <AiCreateCollapsibleSection
        section="callToAction"
        title="t"
        icon={AiCreatePromptIcons.star}
        expanded={false}
        enabledCount={enabled}
        totalCount={5}
        onToggle={() => {}}
      >
        <button type="button">inside</button>
      </AiCreateCollapsibleSection>,
    );
    expect(screen.getByTestId('ai-create-section-subtitle')).toHaveTextContent(subtitle);
    // queryByTestId gives null where getByTestId would throw, so one line can check both the shown
    // and the missing pill.
    expect(screen.queryByTestId('ai-create-section-count') !== null).toBe(pill);
    // Closed, its children are built but out of reach.
    expect(screen.getByText('inside').closest('[inert]')).not.toBeNull();
  });
});

describe('AiPromptFieldRow', () => {
  const fields = AiPromptFields.fromSettings(filledSettings());
  const row = (key: string) => {
    // The exclamation mark only quiets the type checker: a key that the fixture does not produce
    // arrives here as undefined and breaks the drawing of the row.
    const field = fields.find((candidate) => candidate.key === key)!;
    draw(<AiPromptFieldRow field={field} accent="#8b5cf6" onToggle={() => {}} onTap={() => {}} />);
    return screen.getByTestId(`ai-create-field-${key}`);
  };

  it('shows the logo as a picture, never as text', () => {
    const logo = row('brandLogo');
    // The absence is checked inside the row and not on the whole screen, so the test speaks about
    // this field alone.
    expect(within(logo).queryByTestId('ai-create-field-value')).toBeNull();
    expect(within(logo).getByTestId('ai-settings-logo-preview')).toBeInTheDocument();
  });

  it('dims the mark of a field without a value, and names its switch by the label', () => {
    // In the filled fixture this field is still without a value, which is what makes it the sample
    // for the dimmed mark and the switched-off state.
    const telegram = row('telegramId');
    expect(within(telegram).getByTestId('ai-create-field-toggle-mark')).toHaveAttribute('data-dim', 'true');
    expect(within(telegram).getByRole('switch', { name: /شناسهٔ تلگرام/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});
