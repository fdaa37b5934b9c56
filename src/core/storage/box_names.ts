/** The boxes of the box database and the one key each list box keeps its JSON text under. */
export const BoxNames = {
  homeSnapshot: 'home_snapshot',
  favoriteIcons: 'favorite_icons',
  favoritePackages: 'favorite_packages',
  pinnedStyles: 'pinned_styles',
  customFonts: 'custom_fonts',
  pinnedFonts: 'pinned_fonts',
  pinnedFontIndices: 'pinned_font_indices',
} as const;

export const BoxKeys = {
  homeSnapshot: 'data',
  order: 'order',
  pinnedFontIndexMap: 'map',
} as const;
