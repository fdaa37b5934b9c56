/*
 * Backs the cover editor from template list to finished export. Uploads and cut-outs put their
 * bytes in one map by name, and a separate route serves them; the upload records and bookmarks are
 * kept per user id. Previews are built from the submitted form alone, and an export's address
 * carries its size, so neither needs a stored record. Endpoints that touch a user's data check the
 * sign-in before reading anything else.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import {
  bookmarkJson,
  exportJson,
  pageJson,
  styleJson,
  templateDetailJson,
  templateDetailKind,
  templateJson,
  type UploadImageJson,
} from '../fixtures/catalogue';
import type { FakeBackendState } from '../state';
import { pngTile } from './images';

/** A form field's text; a file or nothing reads as empty. */
function formText(value: FormDataEntryValue | null | undefined): string {
  // Lets callers pass the result of form.get directly, whether it is text, a file or null.
  return typeof value === 'string' ? value : '';
}

/** The largest picture the upload endpoints take, as the app's own limit. */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const UPLOADS_PER_PAGE = 12;
const STYLE_COUNT = 30;
const STYLES_PER_PAGE = 12;
/** The finished cover of each shape, in pixels. */
const EXPORT_SIZES = { text: [1080, 1920], image: [1920, 1080], mixed: [1080, 1350] } as const;
/**
 * Bounds the picture that the export address can ask for, as its size comes from the file name.
 */
const LARGEST_EXPORT_SIDE = 2048;
const PLUS_PER_PAGE = 12;
const PLUS_TOTAL = 30;

/**
 * Cover selection's lists by the query it sends. Each list's ids open in the editor as the
 * shape that suits its ratio (see `templateDetailKind`): thumbnails picture-only, stories and
 * reels text-only, post covers both.
 */
const PLUS_LISTS: readonly {
  /**
   * Both the ratio and the category must match the query exactly for a list to be chosen.
   */
  ratio: string;
  /**
   * Left out, it matches only a request without a categoryId; it does not stand for any category.
   */
  categoryId?: string;
  /**
   * The remainder by 3 must fit the kind: 2000 leaves 2 for youtube, 3001 and 4000 leave 1 for
   * story, 5001 leaves 0 for cover. Items step by 3, so the whole list keeps its remainder.
   */
  firstId: number;
  kind: 'youtube' | 'story' | 'cover';
}[] = [
  { ratio: '16/9', firstId: 2000, kind: 'youtube' },
  { ratio: '9/16', categoryId: '2', firstId: 3001, kind: 'story' },
  { ratio: '9/16', categoryId: '1', firstId: 4000, kind: 'story' },
  { ratio: '4/5', firstId: 5001, kind: 'cover' },
];
/**
 * Resolved against this module, so the video is found whatever directory the process was started
 * from.
 */
const HINT_VIDEO = new URL('../fixtures/hint.webm', import.meta.url);

function fail(message: string, status: number) {
  return HttpResponse.json({ success: false, message }, { status });
}

/**
 * Number(null) and Number('') are both 0, so a missing or empty value falls out with zero,
 * negatives, fractions and words as undefined.
 */
function positiveInt(text: string | null): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

function pageOf(url: URL): number {
  return positiveInt(url.searchParams.get('page')) ?? 1;
}

/**
 * Replaces the characters that could end a tag or an attribute with numeric references, "<"
 * becoming "&#60;". Sent text goes into both places in the preview, so it has to pass through
 * here.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The form's nested fields ("titles[title]") by their outer name, in the order sent. */
function nestedFields(form: FormData, outer: string): [string, string][] {
  const fields: [string, string][] = [];
  for (const [name, value] of form.entries()) {
    // "titles[title]" splits into "titles" and "title". The outer name must be lower-case letters
    // only, and plain fields such as "id" do not match.
    const match = /^([a-z]+)\[(.+)\]$/.exec(name);
    if (match?.[1] === outer && typeof value === 'string') fields.push([match[2] as string, value]);
  }
  return fields;
}

/**
 * The preview the server draws: the sent titles in a box of the template's shape, tinted by the
 * chosen style, with the slot's picture behind them. Its script reports whether it could reach
 * the app's storage, so a test can tell the preview is kept apart from the app.
 */
function previewHtml(form: FormData): string {
  // A missing or malformed id becomes 0, which affects only the tint and the data attribute.
  const id = positiveInt(formText(form.get('id'))) ?? 0;
  const titles = nestedFields(form, 'titles');
  // As a map, the last of several fields for the same font key counts.
  const fonts = new Map(nestedFields(form, 'fonts'));
  const styles = nestedFields(form, 'styles');
  // The first slot with a non-empty path supplies the background; further pictures are not drawn.
  const picture = nestedFields(form, 'images').find(([, path]) => path !== '')?.[1];
  // The first non-empty style value is used, and 0 when no style was chosen.
  const styleId = Number(styles.find(([, value]) => value !== '')?.[1] ?? 0);
  // Style and template both shift the colour, so changing either is visible: style 3 on template
  // 10 gives 141 + 130 = 271 degrees.
  const hue = (styleId * 47 + id * 13) % 360;
  const lines = titles
    .filter(([, text]) => text.trim() !== '')
    .map(([key, text]) => {
      // The font of the title "title" is sent under the key "titleFont", hence the suffix.
      const font = fonts.get(`${key}Font`) ?? '';
      // The font choice shows as a weight, without loading real fonts. Font "5" gives 100 + 5 *
      // 100 = 600, font "9" wraps round to 100, and a title without a font gets 700.
      const weight = font === '' ? 700 : 100 + (Number(font) % 9) * 100;
      return `<p class="title" data-key="${escapeHtml(key)}" data-font="${escapeHtml(font)}" style="font-weight:${weight}">${escapeHtml(text)}</p>`;
    })
    .join('');
  const image = picture ? `<img class="photo" alt="" src="${escapeHtml(picture)}">` : '';
  // The script's storage reads throw when the page runs in a sandboxed frame without same-origin
  // rights, and the verdict then stays "blocked". Each read has its own try, so a failure of the
  // first does not skip the second.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%}body{display:grid;place-items:center;overflow:hidden;
background:hsl(${hue} 55% 45%);color:#fff;font-family:Vazirmatn,Tahoma,sans-serif;text-align:center}
.photo{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:.55}
.lines{position:relative;padding:8%}.title{margin:.2em 0;font-size:7vw;line-height:1.4}</style></head>
<body data-template="${id}" data-style="${styleId}">${image}<div class="lines">${lines}</div>
<p id="storage-probe" hidden></p>
<script>
let verdict = 'blocked';
try { if (window.parent.localStorage.length >= 0) verdict = 'readable'; } catch (error) {}
try { if (window.localStorage.length >= 0) verdict = 'readable'; } catch (error) {}
document.getElementById('storage-probe').textContent = verdict;
document.body.dataset.storage = verdict;
</script></body></html>`;
}

interface StoredFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: string;
}

/**
 * The cover editor's endpoints. Uploads, cut-outs and bookmarks are kept per signed-in user
 * for the run, in this closure; the rendered preview is HTML drawn from the sent form.
 */
export function templateHandlers(state: FakeBackendState): RequestHandler[] {
  // Each user's list holds the newest upload first; the listing endpoint relies on that order.
  const uploads = new Map<number, UploadImageJson[]>();
  const bookmarks = new Map<number, Set<number>>();
  const files = new Map<string, StoredFile>();
  // Shared by uploads and cut-outs, so a number is not given out twice within a run.
  let nextUploadId = 500;

  const userOf = (request: Request) => state.userForAuthorization(request.headers.get('Authorization'));

  /** The picture part "image", or the answer that refuses it. */
  async function pictureOf(request: Request): Promise<StoredFile | Response> {
    // A body that cannot be parsed as a form becomes undefined and is refused below as a missing
    // image.
    const form = await request.formData().catch(() => undefined);
    const file = form?.get('image');
    if (!(file instanceof File)) return fail('image_required', 422);
    if (file.size > MAX_UPLOAD_BYTES) return fail('image_too_large', 413);
    if (!file.type.startsWith('image/')) return fail('image_type_invalid', 422);
    // Reads the whole file into memory only after the size and type checks have passed. Callers
    // tell this result from a refusal with instanceof Response.
    return { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type };
  }

  return [
    http.get(endpoint('TEMPLATE_PLUS'), ({ request }) => {
      const url = new URL(request.url);
      const ratio = url.searchParams.get('ratio');
      const categoryId = url.searchParams.get('categoryId') ?? undefined;
      // With no matching list the total below is 0, so an unknown ratio gives an empty page
      // instead of an error.
      const list = PLUS_LISTS.find((item) => item.ratio === ratio && item.categoryId === categoryId);
      const images = `${url.origin}/fake-images`;
      const data = pageJson(
        'template',
        (n) => {
          // Three ids apart, so every tile of a list has the list's shape in the editor.
          const id = (list?.firstId ?? 0) + (n - 1) * 3;
          // Every fourth item is premium and every sixth frozen, so item 12 is both. The 16/9 list
          // runs from id 2000 to 2000 + 29 * 3 = 2087.
          return templateJson(id, list?.kind, {
            isPremium: n % 4 === 0,
            isFrozen: n % 6 === 0,
            thumbnail: {
              en: `${images}/template-${id}-en.svg`,
              fa: `${images}/template-${id}-fa.svg`,
              ar: `${images}/template-${id}-ar.svg`,
            },
          });
        },
        { page: pageOf(url), perPage: PLUS_PER_PAGE, total: list ? PLUS_TOTAL : 0 },
      );
      return HttpResponse.json({ success: true, data });
    }),

    http.get(
      '*/fake-videos/hint.webm',
      () =>
        new HttpResponse(readFileSync(HINT_VIDEO), {
          headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'no-store' },
        }),
    ),

    http.get(endpoint('TEMPLATE_DETAIL'), ({ request }) => {
      const url = new URL(request.url);
      const id = positiveInt(url.searchParams.get('id'));
      if (id === undefined) return fail('قالب پیدا نشد.', 404);
      const user = userOf(request);
      // Signed-out visitors may open a template too; for them the bookmark reads as not set.
      const isBookedMark = user ? (bookmarks.get(user.userId)?.has(id) ?? false) : false;
      return HttpResponse.json({
        success: true,
        data: templateDetailJson(id, { origin: url.origin, isBookedMark }),
      });
    }),

    http.get(endpoint('ALL_STYLES'), ({ request }) => {
      const url = new URL(request.url);
      const images = `${url.origin}/fake-images`;
      return HttpResponse.json({
        success: true,
        data: pageJson('style', (id) => styleJson(id, images), {
          page: pageOf(url),
          perPage: STYLES_PER_PAGE,
          total: STYLE_COUNT,
        }),
      });
    }),

    // Which uploads suit a slot's ratio is the server's call; this one offers them all.
    http.get(endpoint('UPLOAD_IMAGE_LIST'), ({ request }) => {
      const user = userOf(request);
      if (!user) return fail('Unauthenticated.', 401);
      const mine = uploads.get(user.userId) ?? [];
      const page = pageOf(new URL(request.url));
      // Items are counted from 1 and the array from 0, hence the shift by one.
      const data = pageJson('images', (n) => mine[n - 1], {
        page,
        perPage: UPLOADS_PER_PAGE,
        total: mine.length,
      });
      return HttpResponse.json({ success: true, data });
    }),

    http.post(endpoint('UPLOAD_IMAGE'), async ({ request }) => {
      const user = userOf(request);
      if (!user) return fail('Unauthenticated.', 401);
      const picture = await pictureOf(request);
      if (picture instanceof Response) return picture;
      const id = nextUploadId++;
      const name = `upload-${id}`;
      // The bytes are stored under the same name that ends the record's path, which is how the
      // serving route finds them.
      files.set(name, picture);
      const record = {
        id,
        path: `${new URL(request.url).origin}/fake-uploads/${name}`,
        isBackgroundRemoved: false,
      };
      // Builds a new array with the new record in front, so the latest upload opens the first
      // page.
      uploads.set(user.userId, [record, ...(uploads.get(user.userId) ?? [])]);
      return HttpResponse.json({ success: true, data: { image: [record] } });
    }),

    // The cut-out is the picture as sent: enough for the editor to switch versions.
    http.post(endpoint('REMOVE_BG'), async ({ request }) => {
      if (!userOf(request)) return fail('Unauthenticated.', 401);
      const picture = await pictureOf(request);
      if (picture instanceof Response) return picture;
      // A cut-out gets a file but no record, so it can be loaded by its address and does not show
      // up in the upload list.
      const name = `cutout-${nextUploadId++}`;
      files.set(name, picture);
      return HttpResponse.json({
        success: true,
        data: { image: `${new URL(request.url).origin}/fake-uploads/${name}` },
      });
    }),

    http.get('*/fake-uploads/:name', ({ params }) => {
      const file = files.get(String(params['name']));
      if (!file) return new HttpResponse(null, { status: 404 });
      // The copy gives the response a buffer of its own that holds exactly these bytes, so the
      // kept file can be served again.
      return new HttpResponse(file.bytes.slice().buffer, {
        headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' },
      });
    }),

    http.post(endpoint('GENERATION'), async ({ request }) => {
      if (!userOf(request)) return fail('Unauthenticated.', 401);
      const form = await request.formData().catch(() => undefined);
      // Only the presence of the field is checked; previewHtml copes with a value that is not a
      // usable id.
      if (!form?.has('id')) return fail('template_required', 422);
      return new HttpResponse(previewHtml(form), { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    }),

    http.post(endpoint('EXPORT'), async ({ request }) => {
      if (!userOf(request)) return fail('Unauthenticated.', 401);
      const form = await request.formData().catch(() => undefined);
      const id = positiveInt(formText(form?.get('id')));
      if (id === undefined) return fail('template_required', 422);
      // The template's kind fixes the size: a "text" template exports at 1080 by 1920, and the
      // reply gives its ratio as "1080:1920".
      const [width, height] = EXPORT_SIZES[templateDetailKind(id)];
      // Nothing is drawn yet. The size goes into the file name, and the picture route reads it
      // back when the address is opened.
      const url = `${new URL(request.url).origin}/fake-exports/cover-${id}-${width}x${height}.png`;
      return HttpResponse.json(exportJson(url, `${width}:${height}`));
    }),

    // Served to any page (CORS comes with the server), as a picture host would.
    http.get('*/fake-exports/:name', ({ params }) => {
      const name = String(params['name']);
      const size = /-(\d+)x(\d+)\.png$/.exec(name);
      const width = Number(size?.[1]);
      const height = Number(size?.[2]);
      // Without a size in the name both numbers are NaN, and a size of 0 or a side above 2048
      // fails as well; each case answers 404 before any pixels are allocated.
      if (!size || !(width > 0 && height > 0 && Math.max(width, height) <= LARGEST_EXPORT_SIDE)) {
        return new HttpResponse(null, { status: 404 });
      }
      // pngTile caches by name alone, which works here because the name contains the size. The
      // copy keeps the cached array apart from the response body.
      return new HttpResponse(pngTile(name, width, height).slice().buffer, {
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
      });
    }),

    http.post(endpoint('DELETE_UPLOADED_IMAGE'), ({ request }) => {
      const user = userOf(request);
      if (!user) return fail('Unauthenticated.', 401);
      const id = positiveInt(new URL(request.url).searchParams.get('ImageId'));
      const mine = uploads.get(user.userId) ?? [];
      // Another user's image is reported like an unknown one. The refusal comes with HTTP 200, so
      // a client has to read the status field.
      if (id === undefined || !mine.some((record) => record.id === id)) {
        return HttpResponse.json({ status: 'error', message: 'تصویر پیدا نشد.' });
      }
      // Only the record goes; the bytes stay under their name, so an address already in use keeps
      // loading.
      uploads.set(
        user.userId,
        mine.filter((record) => record.id !== id),
      );
      return HttpResponse.json({ status: 'success', message: 'تصویر حذف شد.' });
    }),

    http.post(endpoint('BOOKMARK_ADD'), ({ request }) => {
      const user = userOf(request);
      if (!user) return fail('Unauthenticated.', 401);
      const id = positiveInt(new URL(request.url).searchParams.get('templateId'));
      if (id === undefined) return fail('قالب پیدا نشد.', 404);
      const mine = bookmarks.get(user.userId) ?? new Set<number>();
      // Stored before the toggle, so a set made for a user's first bookmark is kept and not lost
      // with the request.
      bookmarks.set(user.userId, mine);
      // The endpoint is a toggle: the first call for template 7 adds it, the second removes it,
      // and the reply reports the new state.
      const isBooked = !mine.has(id);
      if (isBooked) mine.add(id);
      else mine.delete(id);
      return HttpResponse.json(bookmarkJson(isBooked));
    }),
  ];
}
