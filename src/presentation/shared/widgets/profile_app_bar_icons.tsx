/*
 * Builds the icons of the profile area from SVG path data through the shared `glyph` helper,
 * giving them one stroke width so they look alike.
 */
import { glyph } from '../../../core/components/app_icons';

const strokeGlyph = (path: string) => glyph(path, { strokeWidth: 1.7 });

export const ProfileIcon = strokeGlyph(
  'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8.5c.8-3.4 3.6-5.5 7-5.5s6.2 2.1 7 5.5',
);
export const MenuIcon = strokeGlyph('M4 7h16M4 12h16M4 17h10');
export const CloseIcon = strokeGlyph('M6 6l12 12M18 6 6 18');
export const BookmarkIcon = strokeGlyph('M7 4h10v16l-5-3.5L7 20Z');
export const InfoCircleIcon = strokeGlyph('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-10v5m0-8h.01');
