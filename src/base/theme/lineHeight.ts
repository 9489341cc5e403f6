/**
 * The line height of a text of this font size: the page's own factor here; iOS lays text out taller
 * and always takes 1.2 (lineHeight.ios.ts).
 */
export function lineHeight(fontSize: number, factor: number): number {
  return fontSize * factor;
}
