/** The see-more tile that ends a horizontal section. */
export function MoreItem({ ratio, label, onTap }: { ratio: number; label: string; onTap: () => void }) {
  // The height comes from the parent and the width follows from `ratio`, width over height: in a
  // row 200 px high, a ratio of 0.75 gives a tile 150 px wide. The parent therefore needs a
  // definite height for `h-full` to work.
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="more-item"
      className="block h-full cursor-pointer p-0"
      style={{ aspectRatio: String(ratio) }}
    >
      <span className="flex size-full flex-col items-center justify-center gap-[10px] rounded-[12px] bg-text/25 p-2 text-text">
        <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24}>
          <path
            d="M15 6l-6 6 6 6M12 21a9 9 0 1 1 0-18 9 9 0 0 1 0 18Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <span className="text-center text-caption">{label}</span>
      </span>
    </button>
  );
}
