/** iOS takes 1.2 of the font size whatever factor the other platforms use. */
export function lineHeight(fontSize: number, factor: number): number {
  return fontSize * 1.2;
}
