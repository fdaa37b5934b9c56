export * from './app_palette';
export * from './app_theme';
export * from './color';
export * from './palette';
export * from './palette_inks';
export * from './story_font_colors';
export * from './typography';
