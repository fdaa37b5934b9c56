// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app_button';
import { AddIcon } from './app_icons';
import { AppIconButton } from './app_icon_button';

/**
 * The tests compare the CSS variable reference, not a resolved colour, so they hold whatever
 * values a theme gives the palette.
 */
const accent = 'var(--palette-accent)';
/**
 * Reads a custom property from the button's inline style, where `AppButton` puts its colours for
 * every state at once. Disabled and focus colours can thus be checked without bringing the button
 * into that state.
 */
const colour = (button: HTMLElement, name: string) => button.style.getPropertyValue(name);

describe('AppButton', () => {
  it.each([
    [
      'primary',
      AppButton.primary,
      {
        '--btn-bg': accent,
        '--btn-bg-disabled': 'var(--palette-disabled-fill)',
        '--btn-fg-disabled': 'var(--palette-disabled-ink)',
        '--btn-border-disabled': 'transparent',
      },
    ],
    [
      'outlined',
      AppButton.outlined,
      {
        '--btn-bg': 'transparent',
        '--btn-bg-disabled': 'var(--palette-background)',
        '--btn-fg-disabled': 'var(--palette-muted)',
        '--btn-border':
          'light-dark(color-mix(in srgb, var(--palette-text) 20%, transparent), color-mix(in srgb, var(--palette-tint) 20%, transparent))',
        '--btn-border-disabled': 'color-mix(in srgb, var(--palette-text) 20%, transparent)',
        '--btn-border-focus': '#000000',
      },
    ],
  ])('%s variant takes its colours from the palette', (_name, Variant, expected) => {
    // No `onPressed` is given, and that alone makes the button disabled. The primary variant
    // passes no border at all, so its disabled border falls through to `transparent`.
    render(<Variant label="ذخیره" />);
    const button = screen.getByRole('button', { name: 'ذخیره' });
    expect(button).toBeDisabled();
    for (const [property, value] of Object.entries(expected)) expect(colour(button, property)).toBe(value);
  });

  it('draws the outline 1.5 wide only for the outlined variant', () => {
    render(
      <>
        <AppButton.primary label="a" onPressed={() => {}} />
        <AppButton.outlined label="b" onPressed={() => {}} />
      </>,
    );
    // The primary button must say `none` explicitly, as it has no `borderSide`; the outlined one
    // gets its width and style from the `borderSide` its variant passes.
    expect(screen.getByRole('button', { name: 'a' }).style.borderStyle).toBe('none');
    expect(screen.getByRole('button', { name: 'b' })).toHaveStyle({
      borderWidth: '1.5px',
      borderStyle: 'solid',
    });
  });

  it('keeps the tap action of a loading button and shows the busy mark in place of the label', async () => {
    const onPressed = vi.fn();
    render(<AppButton.primary label="ارسال" isLoading onPressed={onPressed} />);
    // The label is no longer rendered as text while loading, so this lookup by name works through
    // the `aria-label` that the button sets just in that state.
    const button = screen.getByRole('button', { name: 'ارسال' });
    expect(button).not.toHaveTextContent('ارسال');
    expect(button.querySelector('[data-loading="dots"] > span')).toHaveStyle({
      color: 'var(--palette-on-accent)',
    });
    // Loading does not disable the button, so the click reaches the handler. A caller that must
    // not start the same work twice has to guard against it in its own handler or withhold
    // `onPressed`.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The busy mark has its own fallback: without a disabled colour it turns muted, whereas the
  // disabled label would keep the normal foreground colour. The white foreground given below makes
  // a mix-up of the two visible.
  it.each([
    ['a disabled colour given', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['no disabled colour', undefined, 'var(--palette-muted)'],
  ])('draws the busy mark of a disabled button with %s', (_case, disabledForegroundColor, expected) => {
    // `onPressed` is absent, so the button is disabled as well as loading. The conditional spread
    // omits the colour prop entirely in the second row instead of passing it as undefined.
    render(
      <AppButton
        label="x"
        isLoading
        backgroundColor="blue"
        pressedBackgroundColor="blue"
        foregroundColor="white"
        pressedForegroundColor="white"
        {...(disabledForegroundColor ? { disabledForegroundColor } : {})}
      />,
    );
    expect(screen.getByRole('button').querySelector('[data-loading="dots"] > span')).toHaveStyle({
      color: expected,
    });
  });

  it('prefers the ready icon over the glyph and lays the content out left to right', () => {
    render(
      <AppButton.outlined
        label="افزودن"
        iconData={AddIcon}
        icon={<i data-testid="ready" />}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'افزودن' });
    expect(button).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('ready')).toBeInTheDocument();
    // `AddIcon` would draw an `svg` and the ready icon is an `i` element, so a count of zero
    // proves that the glyph was left out and not merely placed beside it.
    expect(button.querySelectorAll('svg')).toHaveLength(0);
  });

  // `width` and `testId` go to the wrapping box, not to the button. `Infinity` is not a usable CSS
  // length and becomes `100%`, which is why the width is checked on the box.
  it('is 46 high with the normal padding, and compact without a fixed height when small', () => {
    render(
      <>
        <AppButton.primary label="normal" onPressed={() => {}} width={Infinity} testId="normal-box" />
        <AppButton.primary label="small" isSmall onPressed={() => {}} />
      </>,
    );
    // The pattern depends on the order of the classes in the string, height before padding, so
    // reordering them in `AppButton` fails here without any visual change.
    expect(screen.getByRole('button', { name: 'normal' }).className).toMatch(
      /h-\[46px\].*px-\[20px\] py-\[12px\]/,
    );
    expect(screen.getByTestId('normal-box')).toHaveStyle({ width: '100%' });
    const small = screen.getByRole('button', { name: 'small' });
    expect(small.className).not.toMatch(/h-\[46px\]/);
    expect(small.className).toMatch(/px-\[12px\] py-\[8px\]/);
  });
});

describe('AppIconButton', () => {
  it('is a square of the given size that shows arcs while loading and is disabled without an action', () => {
    // The missing action outweighs the given colour: the arcs come out muted although
    // `foregroundColor` is white.
    render(<AppIconButton icon={AddIcon} label="افزودن" size={45} isLoading foregroundColor="white" />);
    const button = screen.getByRole('button', { name: 'افزودن' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ width: '45px', height: '45px' });
    expect(button.querySelector('[data-loading="arcs"] svg')).toHaveStyle({ color: 'var(--palette-muted)' });
  });

  it('draws its glyph at 24 unless told otherwise', () => {
    // The glyph size does not follow the button size: the 40 pixel button keeps the default 24. An
    // 18 pixel button would be smaller than that default glyph, so it passes its own `iconSize` of
    // 14.
    render(
      <>
        <AppIconButton icon={AddIcon} label="a" size={40} onPressed={() => {}} />
        <AppIconButton icon={AddIcon} label="b" size={18} iconSize={14} onPressed={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'a' }).querySelector('svg')).toHaveAttribute('width', '24');
    expect(screen.getByRole('button', { name: 'b' }).querySelector('svg')).toHaveAttribute('width', '14');
  });
});
