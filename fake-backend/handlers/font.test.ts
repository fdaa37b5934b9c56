// @vitest-environment node
import { setupServer } from 'msw/node';
import { appEnv } from '../env_paths';
import { FakeBackendState } from '../state';
import { createHandlers } from './index';

const server = setupServer(...createHandlers(new FakeBackendState()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('font endpoints of the fake', () => {
  // Columns are the path key, the catalogue size and its first id. Page 2 starts at index 20, so
  // the first ids are 21 and 1021.
  it.each([
    ['STORY_FONT', 45, 1],
    ['ALL_FONTS', 30, 1001],
  ])(
    '%s pages hold catalogue fonts whose files it serves from the request origin',
    async (key, total, firstId) => {
      const response = await fetch(`http://fake.test/${appEnv.get(key)!}?page=2`);
      const body = (await response.json()) as {
        data: {
          pagination: Record<string, unknown>;
          fonts: { id: number; path: string; fontFamily: string }[];
        };
      };
      expect(body.data.pagination).toMatchObject({ total, per_page: 20, current_page: 2 });
      expect(body.data.fonts[0]?.id).toBe(firstId + 20);
      // The path is absolute and built on the request's origin, so the same mock server answers
      // this fetch.
      const file = await fetch(body.data.fonts[0]!.path);
      expect(body.data.fonts[0]!.path.startsWith('http://fake.test/fake-fonts/')).toBe(true);
      expect(file.headers.get('content-type')).toBe('font/ttf');
      // A TrueType file starts with the version 1.0 tag.
      expect([...new Uint8Array(await file.arrayBuffer()).slice(0, 4)]).toEqual([0, 1, 0, 0]);
    },
  );

  it('answers 404 for a file it does not have', async () => {
    // The encoded slashes keep the name in one path segment, so the font file handler gets the
    // request and its name pattern refuses it. Plain `../` would be resolved away before sending.
    expect((await fetch('http://fake.test/fake-fonts/..%2F..%2Fpackage.json')).status).toBe(404);
  });
});
