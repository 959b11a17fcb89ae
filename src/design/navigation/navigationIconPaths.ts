// Outlines of the five tab icons in a 1024-unit design square (y downward),
// filled with the non-zero rule: outer contours run clockwise, holes
// counter-clockwise. Only the inner region 64..960 is painted. Every outline
// touches its outermost points at command end points.

/** The painted part of the design square: the region from 64 to 960. */
export const navigationIconViewBox = '64 64 896 896';

const house = [
  // roof and walls as one 72-unit stroke with round joins: apex tops out at y 92.9,
  // the eaves reach the painted edges 64 and 960, the walls stand on y 868 (inner) and 940 (outer)
  'M76.86 447.02 L488.86 101.32 A36 36 0 0 1 512 92.9 A36 36 0 0 1 535.14 101.32 L947.14 447.02 A36 36 0 0 1 960 474.6 A36 36 0 0 1 900.86 502.18 L848 457.82 L848 904 A36 36 0 0 1 812 940 L212 940 A36 36 0 0 1 176 904 L176 457.82 L123.14 502.18 A36 36 0 0 1 64 474.6 A36 36 0 0 1 76.86 447.02 Z',
  'M512 175.89 L248 397.41 L248 868 L776 868 L776 397.41 Z',
  // door
  'M456 664 L568 664 L568 868 L456 868 Z',
].join(' ');

const bank = [
  // pediment with a rounded apex at y 126.2, eaves at x 86.2 and 937.8
  'M90.15 369.68 L499.86 129.5 A24 24 0 0 1 512 126.2 A24 24 0 0 1 524.14 129.5 L933.85 369.68 A8 8 0 0 1 937.8 376.58 L937.8 396 A8 8 0 0 1 929.8 404 L94.2 404 A8 8 0 0 1 86.2 396 L86.2 376.58 A8 8 0 0 1 90.15 369.68 Z',
  // three columns between y 462 and 836
  'M176 462 L293 462 L293 836 L176 836 Z',
  'M453 462 L571 462 L571 836 L453 836 Z',
  'M731 462 L848 462 L848 836 L731 836 Z',
  // base with corners of radius 8
  'M120 836 L904 836 A8 8 0 0 1 912 844 L912 896 A8 8 0 0 1 904 904 L120 904 A8 8 0 0 1 112 896 L112 844 A8 8 0 0 1 120 836 Z',
].join(' ');

const wallet = [
  // rounded square body, 72 units thick
  'M280 112 L744 112 A168 168 0 0 1 912 280 L912 744 A168 168 0 0 1 744 912 L280 912 A168 168 0 0 1 112 744 L112 280 A168 168 0 0 1 280 112 Z',
  'M280 184 A96 96 0 0 0 184 280 L184 744 A96 96 0 0 0 280 840 L744 840 A96 96 0 0 0 840 744 L840 280 A96 96 0 0 0 744 184 Z',
  // pocket, and the round clasp of radius 40 at (620, 512) as two large arcs
  'M560 392 L912 392 L912 632 L560 632 A120 120 0 0 1 560 392 Z',
  'M660 512 A40 40 0 1 0 580 512 A40 40 0 1 0 660 512 Z',
].join(' ');

const exchange = [
  // arrow to the right: bar between y 356 and 432, one barb rising to y 160, 76-unit stroke with round ends
  'M172.4 356 L759.86 356 L628.73 224.87 A38 38 0 0 1 655.6 160 A38 38 0 0 1 682.47 171.13 L878.47 367.13 A38 38 0 0 1 889.6 394 A38 38 0 0 1 851.6 432 L172.4 432 A38 38 0 0 1 134.4 394 A38 38 0 0 1 172.4 356 Z',
  // arrow to the left, the first turned half a circle about the centre: bar between y 592 and 668, barb down to y 864
  'M851.6 668 L264.14 668 L395.27 799.13 A38 38 0 0 1 368.4 864 A38 38 0 0 1 341.53 852.87 L145.53 656.87 A38 38 0 0 1 134.4 630 A38 38 0 0 1 172.4 592 L851.6 592 A38 38 0 0 1 889.6 630 A38 38 0 0 1 851.6 668 Z',
].join(' ');

const person = [
  // head: a ring between radii 172 and 248 around (512, 362)
  'M760 362 A248 248 0 1 1 264 362 A248 248 0 1 1 760 362 Z',
  'M684 362 A172 172 0 1 0 340 362 A172 172 0 1 0 684 362 Z',
  // shoulders: a 76-unit arch with round ends from x 204 to 887, down to y 910
  'M204 872 C204 756.02 349.05 662 528 662 C726.28 662 887 756.02 887 872 A38 38 0 0 1 849 910 A38 38 0 0 1 811 872 C811 803.66 672.33 738 528 738 C401.52 738 280 803.66 280 872 A38 38 0 0 1 242 910 A38 38 0 0 1 204 872 Z',
].join(' ');

/** SVG path data of the tab icons, indexed by tab: home, fiat, crypto, exchange, My. */
export const navigationIconPaths: readonly string[] = [house, bank, wallet, exchange, person];
