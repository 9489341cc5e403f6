/** The recommend card: 9:16 as tall as the page allows (less its bars), never wider than the screen less 16. */
export function cardSize(screen: {
  width: number;
  height: number;
  topPadding: number;
  bottomPadding: number;
}): [number, number] {
  let height = screen.height - screen.topPadding - screen.bottomPadding - 138;
  let width = height / 1.7777777777777777;
  if (width > screen.width - 16) {
    width = screen.width - 16;
    height = (width * 16) / 9;
  }
  return [width, height];
}
