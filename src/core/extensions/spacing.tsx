/** An empty box of the given height: a vertical gap between stacked views. */
export function VerticalSpace({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flexShrink: 0 }} />;
}

/** An empty box of the given width: a horizontal gap between views in a row. */
export function HorizontalSpace({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ width: size, flexShrink: 0 }} />;
}
