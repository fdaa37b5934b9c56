/*
 * Defines the profile area's icons by passing SVG path data to the shared `glyph` factory; other
 * widgets render the results as components with a `size`. The coordinates stay between 0 and 24 on
 * both axes, so a new path should use the same range to match its neighbours.
 */
import { glyph } from '../../../core/components/app_icons';

export const UserEditIcon = glyph(
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8a7 7 0 0 1 9.5-6.5M17.6 13.4l3 3L16 21h-3v-3z',
);
export const BookmarkOutlineIcon = glyph('M7 4h10a1 1 0 0 1 1 1v15l-6-4-6 4V5a1 1 0 0 1 1-1Z');
export const SparkleIcon = glyph(
  'M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9ZM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8Z',
);
export const GiftIcon = glyph(
  'M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7C10 3 7 3.5 7 5.5S9.5 7 12 7Zm0 0c2-4 5-3.5 5-1.5S14.5 7 12 7Z',
);
/**
 * After `Z` the pen is back at the start, 4,7. The closing `m10-2v12` therefore begins at 14,5 and
 * draws the tear line down to 17, the ticket's lower edge.
 */
export const TicketIcon = glyph(
  'M4 7a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v2a2 2 0 0 0 0 4v2a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-2a2 2 0 0 0 0-4Zm10-2v12',
);
/** The forward mark of a list entry; forward is to the left in a right-to-left list. */
export const ForwardArrowIcon = glyph('M15 6l-6 6 6 6');
/** Back, toward the right in a right-to-left page. */
export const BackArrowIcon = glyph('M5 12h14m-6-6 6 6-6 6');
export const SunIcon = glyph(
  'M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0-13v2m0 14v2M3 12h2m14 0h2M5.6 5.6 7 7m10 10 1.4 1.4M5.6 18.4 7 17m10-10 1.4-1.4',
);
export const MoonIcon = glyph('M20 14.5A8 8 0 0 1 9.5 4 8 8 0 1 0 20 14.5Z');
export const LogoutIcon = glyph('M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M9 16l-4-4 4-4m-4 4h11');
/**
 * This tick and the small cross pass their own stroke width; the other icons here leave it to
 * `glyph`.
 */
export const CheckIcon = glyph('M5 12.5 10 17l9-10', { strokeWidth: 2.2 });
export const AttachIcon = glyph(
  'M20 11.5 12.5 19a5 5 0 0 1-7-7l8-8a3.4 3.4 0 0 1 4.8 4.8l-8 8a1.7 1.7 0 0 1-2.4-2.4l7.3-7.3',
);
export const SmallCloseIcon = glyph('M6 6l12 12M18 6 6 18', { strokeWidth: 2.2 });
export const CopyIcon = glyph('M9 9h10v11H9zM5 15V4h10');
export const InviteIcon = glyph('M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-6 9a6 6 0 0 1 12 0M19 8v6m-3-3h6');
