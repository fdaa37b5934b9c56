// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppChip } from './app_chip';
import { AddIcon } from './app_icons';

// Cases covering padding, colour choice, the tap action and the skeleton form of the chip.
describe('AppChip', () => {
  it.each([
    ['without an icon', undefined, { paddingLeft: '16px', paddingRight: '16px' }],
    ['with an icon', AddIcon, { paddingLeft: '15px', paddingRight: '10px' }],
  ])('pads %s', (_case, icon, padding) => {
    // The icon prop is spread in only when the case has one, so the first case renders with the
    // prop absent rather than set to undefined.
    render(<AppChip label="همه" selected={false} {...(icon ? { icon } : {})} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({
      ...padding,
      paddingTop: '8px',
      paddingBottom: '8px',
      minHeight: '38px',
    });
  });

  it('uses the background and text slots when unselected without colours', () => {
    render(<AppChip label="همه" selected={false} onTap={() => {}} />);
    const chip = screen.getByRole('button');
    expect(chip).toHaveStyle({ background: 'var(--palette-background)', color: 'var(--palette-text)' });
    // Read from the inline style as the component wrote it, whereas toHaveStyle compares computed
    // styles.
    expect(chip.style.borderColor).toBe('var(--palette-muted)');
  });

  it('ignores the given colours when selected and calls its action on tap', async () => {
    const onTap = vi.fn();
    render(<AppChip label="همه" selected backgroundColor="red" foregroundColor="blue" onTap={onTap} />);
    // The query matches aria-pressed, so it fails if the selected state is not exposed to
    // assistive technology.
    const chip = screen.getByRole('button', { pressed: true });
    expect(chip).toHaveStyle({ background: 'var(--palette-accent)', color: 'var(--palette-on-accent)' });
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has a placeholder form with a filler label for skeletons', () => {
    // The wrapper is aria-hidden and role queries skip hidden elements, so the checks go through
    // the container.
    const { container } = render(<AppChip.empty />);
    expect(container).toHaveTextContent('title');
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
