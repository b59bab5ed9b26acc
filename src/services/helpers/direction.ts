/** The text direction in force at a place of the page. */

/** True when the text direction in force at the element (the document's when none is given) is right to left. */
export function isRTL(at?: Element | null): boolean {
  return getComputedStyle(at ?? document.documentElement).direction === 'rtl';
}
