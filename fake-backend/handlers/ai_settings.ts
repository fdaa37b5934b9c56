/*
 * Answers the AI settings endpoints from memory, keeping one settings object per user and per
 * backend state. A request passes the sign-in check, then a possible switched answer, and only
 * then reaches its operation, which reads or changes the settings object in place. Operations that
 * change settings answer with the whole object and a freshly computed completion. Two helpers let
 * other code read the same store: one gives the profile its logo, the other tells what still
 * blocks a generation. The completion and that second check differ on purpose in how they treat
 * the placeholder names.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { endpoint } from '../env_paths';
import type { FakeBackendState } from '../state';
import { aiSwitches } from './ai_switches';

type Json = Record<string, unknown>;
type Answer = { status: number; body: unknown };

/**
 * New settings start with these names, and brandSettingsMissing recognises them by exact
 * comparison after trimming, so both uses must share the constants.
 */
const PLACEHOLDER_FIRST_NAME = 'کاربر';
const PLACEHOLDER_LAST_NAME = 'کیوانو';
const REQUIRED = 'این فیلد الزامی است.';

/** The one Instagram page the fake knows; every other id is not found. */
export const FAKE_INSTAGRAM_ID = 'cafe_no';
/**
 * Kept as a number here; the preview sends it as the string '1200'.
 */
export const FAKE_INSTAGRAM_FOLLOWERS = 1200;

/**
 * The sections go into the answer's data as they are, so renaming a key here changes what the
 * client receives.
 */
interface FakeSettings {
  /**
   * birthdate is null until a valid one is saved, and a save cannot set it back, as its rule
   * accepts only a string. phone has no entry in FIELDS, so a save that sends it leaves it alone.
   */
  personal: { firstName: string; lastName: string; birthdate: string | null; phone: string };
  brand: {
    brandTitle: string;
    brandSlogan: string;
    /**
     * Not a key a save may send: it changes through the logo upload, the logo removal and the
     * Instagram apply.
     */
    brandLogoUrl: string | null;
    supportPhone: string;
    category: string;
    /**
     * Empty for a new user; after that it holds seven colours, since both the save rule and the
     * Instagram apply give exactly that many.
     */
    brandColors: string[];
    address: string;
    description: string;
  };
  social: { instagramId: string; telegramId: string; website: string };
  extra: { contentTone: string; targetAudiences: string[]; designStyle: string; differentiator: string };
}

type TextRule = 'text' | 'birthdate';
/**
 * A list rule checks the items as well as the list, and a stored list is copied.
 */
type ListRule = 'keys' | 'colors';

/** The keys a save may send, their section and what their value must be. */
const FIELDS: Readonly<Record<string, { section: keyof FakeSettings; rule: TextRule | ListRule }>> = {
  firstName: { section: 'personal', rule: 'text' },
  lastName: { section: 'personal', rule: 'text' },
  birthdate: { section: 'personal', rule: 'birthdate' },
  brandTitle: { section: 'brand', rule: 'text' },
  brandSlogan: { section: 'brand', rule: 'text' },
  supportPhone: { section: 'brand', rule: 'text' },
  category: { section: 'brand', rule: 'text' },
  brandColors: { section: 'brand', rule: 'colors' },
  address: { section: 'brand', rule: 'text' },
  description: { section: 'brand', rule: 'text' },
  instagramId: { section: 'social', rule: 'text' },
  telegramId: { section: 'social', rule: 'text' },
  website: { section: 'social', rule: 'text' },
  contentTone: { section: 'extra', rule: 'text' },
  targetAudiences: { section: 'extra', rule: 'keys' },
  designStyle: { section: 'extra', rule: 'text' },
  differentiator: { section: 'extra', rule: 'text' },
};

/**
 * Labels offered with the settings answer. A save does not check category against these keys; its
 * rule is plain text.
 */
const JOB_CATEGORIES = {
  food: 'غذا و نوشیدنی',
  fashion: 'پوشاک و مد',
  beauty: 'زیبایی',
  education: 'آموزش',
} as const;

/**
 * Upper case only, so '#0ea5e9' fails unless the caller raises it first, as the palette operation
 * does and a save does not.
 */
const HEX = /^#[0-9A-F]{6}$/;

/**
 * Builds new sections and lists on each call, because the handlers change them in place and users
 * must not share them.
 */
function newSettings(phone: string): FakeSettings {
  return {
    personal: { firstName: PLACEHOLDER_FIRST_NAME, lastName: PLACEHOLDER_LAST_NAME, birthdate: null, phone },
    brand: {
      brandTitle: '',
      brandSlogan: '',
      brandLogoUrl: null,
      supportPhone: '',
      category: '',
      brandColors: [],
      address: '',
      description: '',
    },
    social: { instagramId: '', telegramId: '', website: '' },
    extra: { contentTone: '', targetAudiences: [], designStyle: '', differentiator: '' },
  };
}

/**
 * Keyed by the backend state, so two backends in one process do not see each other's users, and
 * weakly, so the settings can go when their state does.
 */
const byRun = new WeakMap<FakeBackendState, Map<number, FakeSettings>>();

/** The signed-in user's settings, made the first time any AI handler asks for them. */
function settingsFor(state: FakeBackendState, request: Request): FakeSettings | undefined {
  // No user for the header means no settings are made; the handlers turn the undefined into a 401.
  const signedIn = state.userForAuthorization(request.headers.get('Authorization'));
  if (!signedIn) return undefined;
  let users = byRun.get(state);
  if (!users) {
    users = new Map();
    byRun.set(state, users);
  }
  let settings = users.get(signedIn.userId);
  if (!settings) {
    // The phone is taken once, when the settings are made; a later sign-in of the same user id
    // finds the stored object and keeps the first phone.
    settings = newSettings(signedIn.phone);
    users.set(signedIn.userId, settings);
  }
  return settings;
}

/**
 * The user record's fields that follow the AI settings: the profile's logo is the brand logo.
 * Nothing for a user who never reached the settings.
 */
export function aiSettingsUserFields(state: FakeBackendState, userId: number): Record<string, unknown> {
  // Reads the store without creating anything. The empty object and an empty logoImage differ: the
  // first leaves the user record's own value alone when merged, the second clears it.
  const settings = byRun.get(state)?.get(userId);
  return settings ? { logoImage: settings.brand.brandLogoUrl ?? '' } : {};
}

const missing = (field: string, section: string, label: string) => ({
  field,
  section,
  label,
  message: REQUIRED,
});

/**
 * What the settings answer lists as missing: names that are blank. The names the back end gave a
 * new user count as given, so a new account reads complete here; the app knows better.
 */
function serverMissingFields(settings: FakeSettings) {
  // Blank is judged after trimming, so ' ' counts as missing although the save stored it as sent.
  return [
    ...(settings.personal.firstName.trim() === '' ? [missing('firstName', 'personal', 'نام')] : []),
    ...(settings.personal.lastName.trim() === '' ? [missing('lastName', 'personal', 'نام خانوادگی')] : []),
  ];
}

/**
 * Whether a generation may start: real names (not the placeholders), a brand title and a
 * category. The content operations (eligibility, profile readiness) answer by it.
 */
export function brandSettingsMissing(state: FakeBackendState, request: Request) {
  const settings = settingsFor(state, request);
  // An empty list also stands for a caller who is not signed in, so sign-in has to be checked
  // separately from this result.
  if (!settings) return [];
  const { personal, brand } = settings;
  // A new user gets all four entries here, while serverMissingFields gives none for the same
  // settings, because only this check treats the placeholders as not filled in.
  return [
    ...([PLACEHOLDER_FIRST_NAME, ''].includes(personal.firstName.trim())
      ? [missing('firstName', 'personal', 'نام')]
      : []),
    ...([PLACEHOLDER_LAST_NAME, ''].includes(personal.lastName.trim())
      ? [missing('lastName', 'personal', 'نام خانوادگی')]
      : []),
    ...(brand.brandTitle.trim() === '' ? [missing('brandTitle', 'brand', 'عنوان برند')] : []),
    ...(brand.category.trim() === '' ? [missing('category', 'brand', 'دسته‌بندی')] : []),
  ];
}

/**
 * Called after a change has been made, so that data and completion describe the same state. The
 * message key is left out altogether when there is none.
 */
function settingsBody(settings: FakeSettings, message?: string): Json {
  const fields = serverMissingFields(settings);
  return {
    success: true,
    data: { ...settings, availableJobCategories: JOB_CATEGORIES },
    completion: { isComplete: fields.length === 0, missingRequiredFields: fields },
    ...(message ? { message } : {}),
  };
}

/** Why a sent value cannot be stored, or none. */
function refusal(rule: TextRule | ListRule, value: unknown): string | undefined {
  // Undefined means accepted, so a new rule needs its own case here: a value that matched no case
  // would pass unchecked.
  switch (rule) {
    case 'text':
      return typeof value === 'string' ? undefined : 'باید متن باشد.';
    case 'birthdate':
      // Checks the digits and slashes only: '1370/01/05' passes, '1370-1-5' does not, and
      // '1370/13/40' would pass too.
      return typeof value === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(value)
        ? undefined
        : 'تاریخ معتبر نیست.';
    case 'keys':
      // An empty list is accepted, which is how a user clears the audiences.
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? undefined
        : 'باید فهرست باشد.';
    case 'colors':
      // Exactly seven is the size of a generated palette: three main colours, three title colours
      // and one text colour. An empty list is refused, so saved colours can be replaced but not
      // cleared.
      return Array.isArray(value) &&
        value.length === 7 &&
        value.every((item) => typeof item === 'string' && HEX.test(item))
        ? undefined
        : 'باید دقیقاً هفت رنگ باشد.';
  }
}

async function jsonBody(request: Request): Promise<Json> {
  // A body that is not valid JSON reads as an empty object. For a save that means no changes and a
  // 200, for the operations that need a value a 422 or 404.
  const body = (await request.json().catch(() => ({}))) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function pictures(request: Request): string {
  return `${new URL(request.url).origin}/fake-images`;
}

function channelHex(value: number): string {
  // Clamping and rounding come before the conversion, and the padding keeps two digits per
  // channel: 5 becomes '05'. Without it the joined colour could come out shorter than six digits.
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
}

/** The colour mixed toward white (amount above 0) or black (below 0). */
function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  const target = amount > 0 ? 255 : 0;
  // Each channel moves the given share of its way to the target. '#0EA5E9' at -0.18 takes 14, 165
  // and 233 to 11.48, 135.3 and 191.06, which round to '#0B87BF'.
  const mixed = channels.map((channel) => channel + (target - channel) * Math.abs(amount));
  return `#${mixed.map(channelHex).join('')}`;
}

/** A palette made from one colour: it, two darker; three pale tints; dark or light text. */
function paletteFrom(primary: string) {
  const value = Number.parseInt(primary.slice(1), 16);
  // Weighted brightness from 0 to 255, with green counting most. '#0EA5E9' comes to about 138,
  // which is not above 150, so it gets the light text colour.
  const luminance =
    0.2126 * ((value >> 16) & 0xff) + 0.7152 * ((value >> 8) & 0xff) + 0.0722 * (value & 0xff);
  return {
    mainColors: [primary, shade(primary, -0.18), shade(primary, -0.36)],
    titleColors: [shade(primary, 0.85), shade(primary, 0.7), shade(primary, 0.55)],
    textColor: luminance > 150 ? '#111827' : '#F8FAFC',
  };
}

/**
 * The brand settings for one run, per signed-in user: a save merges the keys sent and the
 * completion is worked out again; the logo is a generated picture the profile follows; the brand
 * colours are derived from the colour sent, answered as a list and as named groups in turn; the
 * Instagram page of `FAKE_INSTAGRAM_ID` can be previewed and applied. Any operation's next answer
 * can be switched through "/__fake/ai/switch" (an "updateSettings" 422 refuses the next save, which then changes nothing).
 */
export function aiSettingsHandlers(state: FakeBackendState): RequestHandler[] {
  const switches = aiSwitches(state);
  // Both counters belong to this set of handlers and are shared by its users, so one user's
  // palette request changes the shape the next user gets.
  let generated = 0;
  let logos = 0;

  /** The answer a test switched the operation's next call to, taken once. */
  function takeSwitched(operation: string, request: Request): Response | undefined {
    // The switches are filed by the trimmed Authorization header, not by user id, so two tokens of
    // one user have separate switches.
    const own = switches.get(request.headers.get('Authorization')?.trim() ?? '');
    const switched = own?.get(operation);
    if (!switched) return undefined;
    // Removed before the answer is built, so the operation's following call is handled normally.
    own?.delete(operation);
    // A switch set without a body still answers JSON, with success false and an empty message.
    return HttpResponse.json((switched.body ?? { success: false, message: '' }) as Json, {
      status: switched.status,
    });
  }

  function signedIn(
    operation: string,
    handle: (settings: FakeSettings, request: Request) => Answer | Promise<Answer>,
  ) {
    return async ({ request }: { request: Request }) => {
      // Sign-in is checked before the switch, so a 401 does not use up a switched answer.
      const settings = settingsFor(state, request);
      if (!settings) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      // A switched answer stands in for the operation: a refused save or upload changes nothing.
      const switched = takeSwitched(operation, request);
      // Returning before the handler runs also leaves the palette and logo counters where they
      // were.
      if (switched) return switched;
      const answer = await handle(settings, request);
      return HttpResponse.json(answer.body as Json, { status: answer.status });
    };
  }

  const notFound = (): Answer => ({ status: 404, body: { success: false, message: '' } });

  return [
    http.get(
      endpoint('AI_SETTINGS'),
      signedIn('fetchSettings', (settings) => ({ status: 200, body: settingsBody(settings) })),
    ),

    http.patch(
      endpoint('AI_SETTINGS'),
      signedIn('updateSettings', async (settings, request) => {
        // Unknown keys are dropped silently. Object.hasOwn keeps inherited names such as
        // 'toString' out, for which the later lookup would find something that is not a field
        // entry.
        const changes = Object.entries(await jsonBody(request)).filter(([key]) => Object.hasOwn(FIELDS, key));
        const errors: Record<string, string[]> = {};
        // The values are all checked before any is stored, so one bad value refuses the whole save
        // and the answer lists every bad key at once.
        for (const [key, value] of changes) {
          const reason = refusal((FIELDS[key] as { rule: TextRule | ListRule }).rule, value);
          if (reason) errors[key] = [reason];
        }
        if (Object.keys(errors).length > 0) {
          return { status: 422, body: { success: false, message: 'اطلاعات فرستاده‌شده درست نیست.', errors } };
        }
        for (const [key, value] of changes) {
          const { section } = FIELDS[key] as { section: keyof FakeSettings };
          // The key has the same name in its section as in the request, so it is written directly.
          // Keys that were not sent keep their values.
          (settings[section] as Record<string, unknown>)[key] = Array.isArray(value)
            ? [...(value as string[])]
            : value;
        }
        return { status: 200, body: settingsBody(settings, 'تنظیمات ذخیره شد.') };
      }),
    ),

    http.post(
      endpoint('AI_SETTINGS_LOGO'),
      signedIn('uploadLogo', async (settings, request) => {
        // A body that cannot be read as a form ends up as undefined and gets the same 422 as a
        // form without a logo, a text value or an empty file.
        const logo = (await request.formData().catch(() => undefined))?.get('logo');
        if (!logo || typeof logo === 'string' || logo.size === 0) {
          return { status: 422, body: { success: false, message: 'ai_settings_logo_required' } };
        }
        // The counter makes two uploads within one millisecond differ, so a replaced logo gets a
        // new URL. The uploaded bytes are not kept.
        settings.brand.brandLogoUrl = `${pictures(request)}/logo-${++logos}-${Date.now().toString(36)}.png`;
        return { status: 200, body: settingsBody(settings, 'لوگو ذخیره شد.') };
      }),
    ),

    http.delete(
      endpoint('AI_SETTINGS_LOGO'),
      signedIn('deleteLogo', (settings) => {
        // Null is what the profile reads as an empty logoImage. Removing a logo that is not there
        // answers the same 200.
        settings.brand.brandLogoUrl = null;
        return { status: 200, body: settingsBody(settings, 'لوگو حذف شد.') };
      }),
    ),

    http.post(
      endpoint('AI_BRAND_COLORS_GENERATE'),
      signedIn('generateBrandColors', async (_settings, request) => {
        const sent = (await jsonBody(request))['primary_color'];
        // Raised to upper case before the check, so '#0ea5e9' is accepted and the palette starts
        // with '#0EA5E9'.
        const primary = typeof sent === 'string' ? sent.trim().toUpperCase() : '';
        if (!HEX.test(primary)) {
          return { status: 422, body: { success: false, message: 'رنگ اصلی معتبر نیست.' } };
        }
        const palette = paletteFrom(primary);
        // The first success gives the list, the second the groups, and so on. A refused colour
        // returned earlier, so it does not take a turn.
        const colors =
          generated++ % 2 === 0
            ? [...palette.mainColors, ...palette.titleColors, palette.textColor]
            : {
                main_colors: palette.mainColors,
                title_colors: palette.titleColors,
                text_color: palette.textColor,
              };
        return { status: 200, body: { success: true, data: { colors } } };
      }),
    ),

    http.post(
      endpoint('AI_INSTAGRAM_PROFILE_PREVIEW'),
      signedIn('previewInstagramProfile', async (_settings, request) => {
        const id = textOf((await jsonBody(request))['instagram_id']);
        if (id.toLowerCase() !== FAKE_INSTAGRAM_ID) return notFound();
        return {
          status: 200,
          body: {
            success: true,
            data: {
              preview: {
                instagram_id: FAKE_INSTAGRAM_ID,
                brand_title: 'کافه نو',
                brandSlogan: 'قهوه، هر روز تازه',
                category: 'food',
                website: 'https://cafe-no.example',
                support_phone: '02112345678',
                address: 'تهران، خیابان ولیعصر',
                description: 'کافهٔ محله با قهوهٔ تازه‌برشته',
                logo_url: `${pictures(request)}/instagram-${FAKE_INSTAGRAM_ID}.png`,
                followers_count: String(FAKE_INSTAGRAM_FOLLOWERS),
              },
            },
          },
        };
      }),
    ),

    http.post(
      endpoint('AI_INSTAGRAM_PROFILE_APPLY'),
      signedIn('applyInstagramProfile', async (settings, request) => {
        const id = textOf((await jsonBody(request))['instagram_id']);
        if (id.toLowerCase() !== FAKE_INSTAGRAM_ID) return notFound();
        // Goes through the same palette function as the generator, so the stored list has the
        // seven upper-case colours a save would accept.
        const palette = paletteFrom('#8B5A2B');
        // Merges into the existing section: supportPhone, address and description stay as the user
        // had them, even though the preview shows values for them.
        Object.assign(settings.brand, {
          brandTitle: 'کافه نو',
          brandSlogan: 'قهوه، هر روز تازه',
          category: 'food',
          brandLogoUrl: `${pictures(request)}/instagram-${FAKE_INSTAGRAM_ID}.png`,
          brandColors: [...palette.mainColors, ...palette.titleColors, palette.textColor],
        });
        Object.assign(settings.extra, {
          contentTone: 'friendly',
          designStyle: 'modern',
          targetAudiences: ['young_adults', 'adults'],
          differentiator: 'قهوهٔ تازه‌برشتهٔ هر روز',
        });
        // Stores the known spelling, not the one sent, and leaves telegramId and website
        // untouched.
        settings.social.instagramId = FAKE_INSTAGRAM_ID;
        return {
          status: 200,
          body: settingsBody(settings, 'اطلاعات پیج اینستاگرام به تنظیمات اضافه شد.'),
        };
      }),
    ),
  ];
}
