// Width and text-scale rules of the page pieces. Widths are CSS px; a text
// scale of 1 is the browser's default text size. "n-point text grows beyond m
// points" is compared as scale > m / n: text of exactly m points does not count.

const narrowWidth = 300;
const gridGap = 10;

/** A section heading stacks its trailing control under the title. */
export function sectionHeadingIsStacked(offeredWidth: number, textScale: number): boolean {
  return offeredWidth < narrowWidth || textScale > 21 / 16;
}

/** The share of a list tile's inner width its value may take at the right. */
export const listTileValueShare = 0.38;

/**
 * A compact list tile shows its value under the subtitle instead of at the right:
 * on a narrow tile, at a large text scale, or when the value on one line is wider
 * than its share of the row (a long amount would otherwise wrap digit by digit).
 */
export function listTileIsCompact(innerWidth: number, textScale: number, valueWidth = 0): boolean {
  return innerWidth < narrowWidth || textScale > 19 / 15 || valueWidth > innerWidth * listTileValueShare;
}

/** The horizontal padding of a quick-action tile, on each side. */
export const quickActionPadding = 8;

/**
 * Columns of an action grid that flows its actions, between 1 and 4: as many as
 * the width and text size allow, then fewer while the widest word of a label
 * (`widestWord`, px) would not fit inside a tile, so no label splits inside a word.
 */
export function actionGridColumnCount(offeredWidth: number, textScale: number, widestWord = 0): number {
  const tileWidth = textScale > 1.3 ? 132 : 78;
  let columns = Math.min(4, Math.max(1, Math.floor((offeredWidth + gridGap) / (tileWidth + gridGap))));
  const innerWidth = (count: number) => (offeredWidth - gridGap * (count - 1)) / count - 2 * quickActionPadding;
  while (columns > 1 && innerWidth(columns) < widestWord) columns -= 1;
  return columns;
}

/** Splits the actions into rows of the given sizes, which must add up to the number of actions. */
export function actionGridRows<T>(actions: readonly T[], rowSizes: readonly number[]): T[][] {
  const total = rowSizes.reduce((sum, size) => sum + size, 0);
  if (rowSizes.some((size) => !Number.isInteger(size) || size < 1) || total !== actions.length) {
    throw new RangeError(`Row sizes [${rowSizes.join(', ')}] do not split ${actions.length} actions.`);
  }
  const rows: T[][] = [];
  let start = 0;
  for (const size of rowSizes) {
    rows.push(actions.slice(start, start + size));
    start += size;
  }
  return rows;
}
