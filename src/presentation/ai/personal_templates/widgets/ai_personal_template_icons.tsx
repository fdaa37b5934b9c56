import { glyph, type IconGlyph } from '../../../../core/components/app_icons';
import { AiIcons } from '../../shared/widgets/ai_icons';

// Outline glyphs of the Tabler set (MIT, see NOTICE).
export const AiPersonalTemplateIcons = {
  image: AiIcons.gallery,
  heading: glyph('M7 12h10 M7 5v14 M17 5v14 M15 19h4 M15 5h4 M5 19h4 M5 5h4'),
  paragraph: glyph('M4 6l16 0 M10 12l10 0 M6 18l14 0'),
  done: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0 M9 12l2 2l4 -4'),
  check: AiIcons.check,
  instagram: glyph(
    'M4 8a4 4 0 0 1 4 -4h8a4 4 0 0 1 4 4v8a4 4 0 0 1 -4 4h-8a4 4 0 0 1 -4 -4l0 -8 M9 12a3 3 0 1 0 6 0a3 3 0 0 0 -6 0 M16.5 7.5v.01',
  ),
  telegram: glyph('M15 10l-4 4l6 6l4 -16l-18 7l4 2l2 6l3 -4'),
  website: glyph(
    'M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0 M3.6 9h16.8 M3.6 15h16.8 M11.5 3a17 17 0 0 0 0 18 M12.5 3a17 17 0 0 1 0 18',
  ),
  hourglass: glyph(
    'M6.5 7h11 M6.5 17h11 M6 20v-2a6 6 0 1 1 12 0v2a1 1 0 0 1 -1 1h-10a1 1 0 0 1 -1 -1l0 0 M6 4v2a6 6 0 1 0 12 0v-2a1 1 0 0 0 -1 -1h-10a1 1 0 0 0 -1 1l0 0',
  ),
  photoPlus: AiIcons.photoPlus,
} as const satisfies Record<string, IconGlyph>;
