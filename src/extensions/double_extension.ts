// "in_ID" digits: "." between thousands, "," before the decimals. Rounding is half away from zero
// on the number's shortest decimal text, so 1.2345 shows as 1,235.
// Built at the first use: the first formatter of a locale loads that locale's data, which a
// page's first frame should not wait for.
let rupiahFormat: Intl.NumberFormat | undefined;
const rupiahFormatter = (): Intl.NumberFormat =>
  (rupiahFormat ??= new Intl.NumberFormat('id-ID', {
    minimumFractionDigits: 3,
    maximumFractionDigits: 3,
    roundingMode: 'halfExpand',
    useGrouping: true,
  }));

/**
 * Money and quantity text (no currency sign): three decimals at most, trailing zero decimals
 * dropped. A negative number that rounds to zero keeps its sign ("-0").
 */
export function toRupiahString(value: number): string {
  const formatted = rupiahFormatter().format(value);
  const separator = formatted.indexOf(',');
  if (separator < 0) return formatted;
  const integerPart = formatted.slice(0, separator);
  const fraction = formatted.slice(separator + 1).replace(/0+$/, '');
  return fraction === '' ? integerPart : `${integerPart},${fraction}`;
}

/**
 * Plain number text for input fields and request values: the shortest text that reads back as the
 * same number, "." as the separator, no grouping, and no zero decimals.
 */
export function toStringTrimZeroDecimal(value: number): string {
  // String() is already the shortest round-trip text and never writes a whole number with ".0",
  // so there are no zero decimals left to trim.
  return String(value);
}

export const DoubleExtension = { toRupiahString, toStringTrimZeroDecimal } as const;
