/** Names of the image cache's scopes: one screen's worth of data each. */
export const ImageCacheScope = {
  home: 'home',
  appPromotion: 'app_promotion',
  ai: 'ai',
  aiSettings: 'ai_settings',
  aiPersonalTemplates: 'ai_personal_templates',
  media: 'media',
  aiPrompts: 'ai_prompts',
  explorePage: (page: number) => `explore_${decimal(page)}`,
  templateDetail: (templateId: number) => `template_detail_${decimal(templateId)}`,
  templateStylesPage: (page: number) => `template_styles_${decimal(page)}`,
  aiContentResult: (requestHash: string) => `ai_content_${requestHash}`,
} as const;

/** Plain decimal without leading zeros, whatever the number's size. */
function decimal(value: number): string {
  return Math.trunc(value).toLocaleString('en-US', { useGrouping: false });
}
