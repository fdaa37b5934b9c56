/*
 * Joins the handler arrays of all the feature modules into one flat list. Most factories receive
 * the same state object, so a sign-in known to it counts for all of those. Data that a factory
 * holds in its own closure starts afresh with each call, so two lists built here do not share
 * uploads or tickets even when they share the state.
 */
import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';
import { aiHandlers } from './ai_data';
import { aiCreateHandlers, requestLogHandlers } from './ai_create';
import { aiGeneratorHandlers } from './ai_generators';
import { aiReadyPromptHandlers } from './ai_ready_prompt';
import { aiPersonalTemplateHandlers } from './ai_personal_templates';
import { aiSettingsHandlers } from './ai_settings';
import { authHandlers } from './auth';
import { errorHandlers } from './errors';
import { fontHandlers } from './font';
import { homeHandlers } from './home';
import { imageHandlers } from './images';
import { mediaHandlers } from './media';
import { profileHandlers } from './profile';
import { searchHandlers } from './search';
import { splashHandlers } from './splash';
import { storyFontHandlers } from './story_font';
import { templateHandlers } from './template';

/** Every endpoint the app calls, written once for the HTTP server and for msw/node. */
export function createHandlers(state: FakeBackendState): RequestHandler[] {
  // msw tries handlers in list order and stops at the first one that gives a response. Moving an
  // entry can therefore change which handler answers when two patterns match the same address.
  return [
    ...requestLogHandlers(),
    ...splashHandlers(state),
    ...authHandlers(state),
    ...imageHandlers(),
    ...fontHandlers(),
    ...templateHandlers(state),
    ...homeHandlers(state),
    ...searchHandlers(state),
    ...storyFontHandlers(state),
    ...aiHandlers(state),
    ...aiCreateHandlers(state),
    ...aiGeneratorHandlers(state),
    ...aiReadyPromptHandlers(state),
    ...aiPersonalTemplateHandlers(state),
    ...aiSettingsHandlers(state),
    ...mediaHandlers(state),
    ...profileHandlers(state),
    ...errorHandlers(),
  ];
}
