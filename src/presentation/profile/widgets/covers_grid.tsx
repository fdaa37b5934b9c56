/*
 * Lays covers out in three columns of near equal height, or shows pulsing placeholders while the
 * list is empty. CoversGrid hands the templates to masonryColumns and draws each returned list as
 * one flex column.
 */
import { Placeholders } from '../../../core/components/grid_placeholders';
import { TemplateItem } from '../../shared/widgets/template_item';
import type { Template } from '../../../domain/shared/entities/template';

const COLUMNS = 3;
const CELL_RATIO = 0.8;

/** Each cover goes to the column that is shortest so far, so the columns end close together. */
export function masonryColumns<T extends { ratio: number }>(items: readonly T[], columns = COLUMNS): T[][] {
  // No items give empty columns. With items, `columns` must be at least 1, or there is no list to
  // push into.
  const lists: T[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  for (const item of items) {
    // indexOf takes the leftmost column on a tie. Ratios 0.5, 1, 1, 1 give heights 2, 1, 1 after
    // three items, so the fourth goes to the second column.
    const shortest = heights.indexOf(Math.min(...heights));
    lists[shortest]!.push(item);
    // Columns share one width, so height is 1 / ratio; a zero, negative or NaN ratio counts as
    // 0.8, adding 1.25.
    heights[shortest]! += 1 / (item.ratio > 0 ? item.ratio : CELL_RATIO);
  }
  return lists;
}

export function CoversGrid({ templates, pulsing }: { templates: readonly Template[]; pulsing: boolean }) {
  if (templates.length === 0) {
    return (
      <Placeholders
        pulsing={pulsing}
        className="grid grid-cols-3 gap-[10px]"
        testId="covers-placeholders"
        tile={() => <TemplateItem.empty ratio={CELL_RATIO} />}
      />
    );
  }
  return (
    <div className="flex gap-[10px]" data-testid="covers-grid">
      {masonryColumns(templates).map((column, index) => (
        <div key={index} className="flex min-w-0 flex-1 flex-col gap-[10px]">
          {column.map((template) => (
            <TemplateItem key={template.id} template={template} ratio={CELL_RATIO} />
          ))}
        </div>
      ))}
    </div>
  );
}
