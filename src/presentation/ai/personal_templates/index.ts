/** What the other AI screens use of the personal-template wizard: the arguments that open it. */
export { AiPersonalTemplateRouteArgs } from './models/ai_personal_template_route_args';
