/** Whether a scrolled box is within `distance` of its end; a box that is not laid out never is. */
export function isNearScrollEnd(
  box: { scrollTop: number; clientHeight: number; scrollHeight: number },
  distance: number,
): boolean {
  if (box.clientHeight <= 0) return false;
  return box.scrollHeight - (box.scrollTop + box.clientHeight) <= distance;
}
