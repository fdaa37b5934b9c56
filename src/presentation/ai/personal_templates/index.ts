/**
 * What the other AI subsystems take from the personal-template wizard: nothing. The create form
 * opens it with the arguments the form owns (`AiPersonalTemplateRouteArgs` of the create entry).
 */
export {};
