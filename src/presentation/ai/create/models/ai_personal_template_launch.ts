import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';

/*
 * What the route table needs to know of the wizard's arguments, apart from their class: the table
 * is on the start-up road, the class and its address rules are not.
 */

/** The wizard's address names the format it builds for here. */
export const PERSONAL_TEMPLATE_LAUNCH_QUERY = 'launch';

/** Carried by every `AiPersonalTemplateRouteArgs`, so an extra is known for one without its class. */
export const PERSONAL_TEMPLATE_ARGS = Symbol('AiPersonalTemplateRouteArgs');

const FORMATS: readonly AiContentFormatKey[] = ['story9x16', 'portrait4x5', 'square1x1', 'landscape169'];

/** The format the wizard's address names, if it is one the wizard builds. */
export function personalTemplateLaunchOf(
  query: Readonly<Record<string, string | undefined>>,
): AiContentFormatKey | undefined {
  const launch = query[PERSONAL_TEMPLATE_LAUNCH_QUERY];
  return (FORMATS as readonly (string | undefined)[]).includes(launch)
    ? (launch as AiContentFormatKey)
    : undefined;
}

/** Whether the wizard can stand: handed its arguments, or its address names its format. */
export function opensPersonalTemplate(
  extra: unknown,
  query: Readonly<Record<string, string | undefined>>,
): boolean {
  return PERSONAL_TEMPLATE_ARGS in Object(extra) || personalTemplateLaunchOf(query) !== undefined;
}
