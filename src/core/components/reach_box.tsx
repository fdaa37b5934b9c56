import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useInReach } from './near_viewport';

/**
 * A grid cell whose size its style fixes (an aspect ratio in a fixed grid): far from the screen it
 * stands empty, so a long grid holds the tiles near the screen and bare boxes for the rest, not
 * every tile it ever drew. Its tile is drawn again as it comes back near.
 */
export function ReachBox({
  className,
  style,
  children,
}: {
  className?: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const inReach = useInReach(box);
  return (
    <div ref={box} className={className} style={style} data-in-reach={inReach}>
      {inReach ? children : null}
    </div>
  );
}
