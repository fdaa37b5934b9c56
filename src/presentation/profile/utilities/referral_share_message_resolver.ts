import { applicationId } from '../../../core/constants/app_config';
import { Flavor } from '../../../core/constants/flavor';
import { storeDownloadUrlFor } from '../../../core/constants/store_download_url';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const APP_ID = escape(applicationId);
const WEBSITE_HOST = 'kivano\\.app';
const WEBSITE_ROOT = 'https://kivano.app/';

/** Links to the app in any store or on the product website, each with whatever follows it. */
const STORE_LINKS: readonly RegExp[] = [
  new RegExp(`https?://(?:www\\.)?cafebazaar\\.ir/app/${APP_ID}\\S*`, 'g'),
  new RegExp(`https?://(?:www\\.)?myket\\.ir/app/${APP_ID}\\S*`, 'g'),
  new RegExp(`https?://play\\.google\\.com/store/apps/details\\?id=${APP_ID}\\S*`, 'g'),
  new RegExp(`https?://(?:www\\.)?${WEBSITE_HOST}(?:/#download|/download)\\S*`, 'g'),
];

const EXACT_LINKS: readonly string[] = [
  `https://cafebazaar.ir/app/${applicationId}`,
  `https://myket.ir/app/${applicationId}`,
  `https://play.google.com/store/apps/details?id=${applicationId}`,
  'https://kivano.app/#download',
];

const ANY_WEBSITE_LINK = new RegExp(`https?://(?:www\\.)?${WEBSITE_HOST}/?\\S*`, 'g');
// Only the root address as a whole link: a longer address that starts with it is left intact.
const WEBSITE_ROOT_LINK = new RegExp(`${escape(WEBSITE_ROOT)}(?!\\S)`, 'g');

function fallbackText(code: string, storeLink: string): string {
  return (
    'سلام من از کیوانو برای طراحی کاور هام استفاده می‌کنم. می‌تونی از طریق لینک زیر کیوانو رو نصب کنی و با کد معرف من (' +
    code +
    ') ثبت‌نام کنی: ' +
    storeLink
  );
}

/** The invitation for one build's store, as the invite page is given it (the flavour bound). */
export type ReferralShareMessage = (code: string, serverText: string | undefined) => string;

/** The invitation the user shares: the server's text pointed at the flavour's store, or ours. */
export const ReferralShareMessageResolver = {
  resolve(code: string, serverText: string | undefined, flavor: Flavor): string {
    const trimmedCode = code.trim();
    const storeLink = storeDownloadUrlFor(flavor);
    const text = (serverText ?? '').trim();
    if (text === '') return fallbackText(trimmedCode, storeLink);
    // A function replacement, so a "$" in the link is never read as a pattern.
    const toStore = () => storeLink;
    let result = text;
    for (const pattern of STORE_LINKS) result = result.replace(pattern, toStore);
    for (const link of EXACT_LINKS) result = result.replaceAll(link, toStore);
    result = result.replace(flavor === Flavor.myket ? ANY_WEBSITE_LINK : WEBSITE_ROOT_LINK, toStore);
    return result;
  },
};
