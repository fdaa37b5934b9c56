/** What the other AI subsystems take from the personal-template wizard: the arguments that open it. */
export { AiPersonalTemplateRouteArgs } from './models/ai_personal_template_route_args';
