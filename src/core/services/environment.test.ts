/*
 * Covers the dotenv parser on its own, then the shared Environment that holds its result. Reads
 * fail until text has been loaded, either directly or through a fetch that the tests replace with
 * a ready response. The instance is reset after each test, so the next one starts unloaded.
 */
import { Environment, EnvironmentError, parseDotEnv } from './environment';

describe('parseDotEnv', () => {
  // SPLASH appears twice and the later line wins. A hash starts a comment only in an unquoted
  // value after whitespace, and the line without an equals sign is skipped.
  it('reads keys, quotes, comments and export prefixes', () => {
    const values = parseDotEnv(
      [
        '# comment',
        'BASE_URL=https://api.example.test/ # trailing comment',
        'export SPLASH = api/v1/splash',
        'QUOTED="a # not a comment"',
        "SINGLE='x=y'",
        'EMPTY=',
        'not a line',
        'SPLASH=api/v2/splash',
      ].join('\n'),
    );
    expect(Object.fromEntries(values)).toEqual({
      BASE_URL: 'https://api.example.test/',
      SPLASH: 'api/v2/splash',
      QUOTED: 'a # not a comment',
      SINGLE: 'x=y',
      EMPTY: '',
    });
  });
});

describe('Environment', () => {
  const env = Environment.instance;
  afterEach(() => env.reset());

  it('fails every read before the file loaded', () => {
    expect(() => env.get('BASE_URL')).toThrow(EnvironmentError);
    expect(() => env.maybe('BASE_URL')).toThrow('read before it was loaded');
  });

  it('returns raw values and names a missing key', () => {
    env.loadFromText('SPLASH=api/v1/splash\n');
    expect(env.get('SPLASH')).toBe('api/v1/splash');
    expect(env.maybe('TEMPLATE')).toBeUndefined();
    expect(() => env.get('TEMPLATE')).toThrow('Environment key "TEMPLATE" is missing');
  });

  it.each([
    ['a missing file', new Response('not found', { status: 404 }), 'answered 404'],
    ['an empty file', new Response('# nothing here\n', { status: 200 }), 'is empty'],
  ])('fails to load %s', async (_name, response, message) => {
    await expect(env.load('/app.env', () => Promise.resolve(response))).rejects.toThrow(message);
    // Values are stored only after both the status and the key count pass, so a failed load leaves
    // nothing readable.
    expect(env.isLoaded).toBe(false);
  });
});
