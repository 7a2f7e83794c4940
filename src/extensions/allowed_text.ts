/**
 * Keeps the characters of `text` that `allowed` matches one by one, then cuts the result to
 * `maxLength`. A pasted text goes through the same filter as typed characters. The pattern is
 * tested per UTF-16 unit, so a character outside the basic plane never passes a class of ASCII.
 */
export function keepAllowed(text: string, allowed: RegExp, maxLength?: number): string {
  const single = new RegExp(`^${allowed.source}$`, allowed.flags.replace(/[gy]/g, ''));
  let kept = '';
  for (let index = 0; index < text.length; index++) {
    const unit = text.charAt(index);
    if (single.test(unit)) kept += unit;
  }
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

/** Where the caret goes after filtering: past the kept characters that stood before it. */
export function caretAfterFilter(text: string, caret: number, allowed: RegExp): number {
  return keepAllowed(text.slice(0, caret), allowed).length;
}
