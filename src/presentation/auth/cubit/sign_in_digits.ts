import { NumberUtility } from '../../../core/utilities/number_utility';

/** Persian and Arabic-Indic digits become ASCII; everything but 0-9 is dropped. */
export function asciiDigitsOnly(text: string): string {
  return NumberUtility.changeDigit(text).replace(/[^0-9]/g, '');
}
