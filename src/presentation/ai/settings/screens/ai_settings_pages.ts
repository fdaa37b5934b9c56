/*
 * The settings area's screens, fetched together: whoever opens one page of the area opens the
 * others soon after, and one entry keeps the route table (on the start-up road) small.
 */
export { AiInstagramProfileCompletionScreen } from './ai_instagram_profile_completion_screen';
export { AiSettingsBrandColorsScreen } from './ai_settings_brand_colors_screen';
export { AiSettingsScreen } from './ai_settings_screen';
export { AiSettingsSectionScreen } from './ai_settings_section_screen';
