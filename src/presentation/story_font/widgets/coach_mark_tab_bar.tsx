/**
 * Draws a controlled row of tab buttons: the parent owns the selected index, a click only reports
 * its position through onChange, and the highlight moves once the parent passes the new index
 * back. Labels double as React keys, so they must be distinct.
 */
export interface BottomTabBarProps {
  /** Already translated labels. */
  tabs: readonly string[];
  /**
   * Zero-based; an index outside the tabs highlights none.
   */
  selectedIndex: number;
  onChange: (index: number) => void;
}

/** The pill tab strip of the story-font editor's options. */
export function BottomTabBar({ tabs, selectedIndex, onChange }: BottomTabBarProps) {
  return (
    <div role="tablist" className="flex justify-center" data-testid="bottom-tab-bar">
      {tabs.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={[
              'min-h-[44px] cursor-pointer rounded-[80px] px-[18px] py-[8px] text-body transition-colors duration-200',
              selected ? 'bg-accent text-on-accent' : 'bg-transparent text-secondary',
            ].join(' ')}
            onClick={() => onChange(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
