/*
 * Checks that a path missing from the environment text causes no error until it is asked for.
 */
import { Environment, EnvironmentError } from '../../core/services/environment';
import { EndpointPaths } from './endpoint_paths';

describe('endpoint paths', () => {
  it('a key the file lacks fails only the call that asks for it', () => {
    const environment = new Environment();
    // One key has a value, one is present but blank, and SEND_SMS_PATH is absent.
    environment.loadFromText('USER_PATH=api/v1/user\nPROMPT_CATEGORIES_PATH=\n');
    const paths = EndpointPaths.read(environment, ['USER_PATH', 'SEND_SMS_PATH', 'PROMPT_CATEGORIES_PATH']);
    expect(paths.path('USER_PATH')).toBe('api/v1/user');
    expect(() => paths.path('SEND_SMS_PATH')).toThrow(
      new EnvironmentError('Environment key "SEND_SMS_PATH" is missing'),
    );
    expect(paths.optional('SEND_SMS_PATH')).toBeUndefined();
    // A blank key counts as present and gives an empty text, unlike the absent key above, which
    // gives undefined.
    expect(paths.optional('PROMPT_CATEGORIES_PATH')).toBe('');
  });
});
