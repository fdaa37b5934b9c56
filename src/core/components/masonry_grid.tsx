import type { ReactNode } from 'react';

/**
 * Each item goes to the column that is shortest so far (heights from the items' aspect ratios),
 * so the columns end close together and the reading order stays row by row.
 */
export function masonryColumns<T>(items: readonly T[], columns: number, ratioOf: (item: T) => number): T[][] {
  const lists: T[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  for (const item of items) {
    const shortest = heights.indexOf(Math.min(...heights));
    const ratio = ratioOf(item);
    lists[shortest]!.push(item);
    heights[shortest]! += 1 / (ratio > 0 && Number.isFinite(ratio) ? ratio : 1);
  }
  return lists;
}

/** Columns of tiles at their own heights, `gap` apart both ways. */
export function MasonryGrid<T>({
  items,
  columns,
  gap = 10,
  ratioOf,
  itemKey,
  renderItem,
  testId,
}: {
  items: readonly T[];
  columns: number;
  gap?: number;
  ratioOf: (item: T) => number;
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  testId?: string;
}) {
  return (
    <div className="flex" style={{ gap }} data-testid={testId}>
      {masonryColumns(items, columns, ratioOf).map((column, index) => (
        <div key={index} className="flex min-w-0 flex-1 flex-col" style={{ gap }}>
          {column.map((item) => (
            <div key={itemKey(item)}>{renderItem(item)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
