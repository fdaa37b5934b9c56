import { Assets } from '../../../gen/assets.gen';

/**
 * The editor's decorative picture across the top. The picture is drawn for the dark theme; on
 * the light one it is only a faint tint, so the bar over it keeps its contrast.
 */
export function PatternBackdrop({ height = 268 }: { height?: number }) {
  return (
    <div
      aria-hidden="true"
      className="pointer-events-none absolute inset-x-0 top-0 overflow-hidden [[data-theme=light]_&]:opacity-[0.12]"
      style={{ height }}
      data-testid="pattern-backdrop"
    >
      {Assets.svgs.createTemplatePattern.svg({ height, fit: 'cover', className: 'block size-full' })}
    </div>
  );
}
