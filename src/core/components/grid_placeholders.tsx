import type { ReactNode } from 'react';
import { Shimmer } from '../extensions/shimmer';

export const PLACEHOLDER_COUNT = 21;

/** 21 placeholder tiles while the list is empty, pulsing only while it loads. */
export function Placeholders({
  pulsing,
  className,
  tile,
  testId = 'grid-placeholders',
}: {
  pulsing: boolean;
  className: string;
  tile: () => ReactNode;
  testId?: string;
}) {
  return (
    <div className={className} data-testid={testId} data-pulsing={pulsing}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        <Shimmer key={index} enabled={pulsing}>
          {tile()}
        </Shimmer>
      ))}
    </div>
  );
}
