const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Digits typed on Persian and Arabic keyboards become ASCII; every other character stays. */
function changeDigit(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/** ASCII digits as Persian ones, for numbers set in running Persian text (a version label). */
function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

// Made at the first number shown, not when the module loads: building a locale's formatter loads
// its data, which cost the start-up script's evaluation more than all the rest of it.
let faNumberFormat: Intl.NumberFormat | undefined;

/** A number as users of the fa-IR locale read it: Persian digits and separators. */
function formatFa(value: number | bigint): string {
  faNumberFormat ??= new Intl.NumberFormat('fa-IR');
  return faNumberFormat.format(value);
}

export const NumberUtility = { changeDigit, formatFa, persianDigits };

export { changeDigit as normalizeDigits, formatFa as formatFaNumber, persianDigits };
