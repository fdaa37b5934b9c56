import { delay, http, HttpResponse } from 'msw';

/**
 * Test-only answers under a path the app never calls: one per shape of error body the error
 * mapping reads, plus a socket failure, a slow answer, a request echo and a once-flaky endpoint.
 */
const ERROR_BODIES: Record<string, () => Response> = {
  'message-key': () => HttpResponse.json({ success: false, message: '  otp_invalid  ' }, { status: 422 }),
  'message-text': () =>
    HttpResponse.json({ success: false, message: 'Phone-number is Invalid' }, { status: 422 }),
  'errors-list': () =>
    HttpResponse.json(
      { success: false, message: '', errors: { phone: ['شماره موبایل معتبر نیست.'] } },
      { status: 422 },
    ),
  'errors-text': () =>
    HttpResponse.json({ success: false, errors: { name: [], title: 'عنوان تکراری است.' } }, { status: 422 }),
  'html-500': () =>
    new HttpResponse('<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>', {
      status: 500,
      headers: { 'Content-Type': 'text/html' },
    }),
  'no-message-502': () => HttpResponse.json({ success: false }, { status: 502 }),
  '401': () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
  '403': () => HttpResponse.json({ message: 'This action is unauthorized.' }, { status: 403 }),
  '408': () => HttpResponse.json({ message: 'otp_invalid' }, { status: 408 }),
  socket: () => HttpResponse.error(),
};

export function errorHandlers() {
  // Per run: how often each flaky id was asked, so a test sees one failure then an answer.
  const flakyCounts = new Map<string, number>();
  return [
    http.all('*/__fake/echo', async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, key) => {
        headers[key] = value;
      });
      const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
      return HttpResponse.json({ method: request.method, headers, bodyLength: body.length, body });
    }),
    http.all('*/__fake/slow/:ms', async ({ params }) => {
      await delay(Number(params['ms']));
      return HttpResponse.json({ success: true });
    }),
    http.all('*/__fake/flaky/:id', ({ params }) => {
      const id = String(params['id']);
      const count = (flakyCounts.get(id) ?? 0) + 1;
      flakyCounts.set(id, count);
      return count === 1 ? HttpResponse.error() : HttpResponse.json({ success: true, attempt: count });
    }),
    http.all('*/__fake/errors/:kind', ({ params }) => {
      const answer = ERROR_BODIES[String(params['kind'])];
      return answer ? answer() : HttpResponse.json({ message: 'unknown_fake_error' }, { status: 404 });
    }),
  ];
}
