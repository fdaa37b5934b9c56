import type { RequestHandler } from 'msw';
import type { FakeBackendState } from '../state';
import { authHandlers } from './auth';
import { errorHandlers } from './errors';
import { fontHandlers } from './fonts';
import { imageHandlers } from './images';
import { splashHandlers } from './splash';

/** Every endpoint the app calls, written once for the HTTP server and for msw/node. */
export function createHandlers(state: FakeBackendState): RequestHandler[] {
  return [
    ...splashHandlers(state),
    ...authHandlers(state),
    ...imageHandlers(),
    ...fontHandlers(),
    ...errorHandlers(),
  ];
}
