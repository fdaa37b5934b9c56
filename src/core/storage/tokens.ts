/*
 * Makes the typed registry token that stands for the auth token storage.
 */
import { token } from '../common/registry';
import type { AuthTokenStorage } from './auth_token_storage';

export const AuthTokenStorageToken = token<AuthTokenStorage>('AuthTokenStorage');
