// Outlines of the five tab icons in a 1024-unit design square (y downward),
// filled with the non-zero rule: outer contours run clockwise, holes
// counter-clockwise. Only the inner region 64..960 is painted.

/** The painted part of the design square: the region from 64 to 960. */
export const navigationIconViewBox = '64 64 896 896';

const house = [
  // roof and walls, 72 units thick; the walls stand on y 868 (inner) and 940 (outer)
  'M512 96 L912 440 L912 940 L112 940 L112 440 Z',
  'M512 191 L184 473 L184 868 L840 868 L840 473 Z',
  // door
  'M456 664 L568 664 L568 868 L456 868 Z',
].join(' ');

const bank = [
  // pediment with a round window
  'M512 126 L938 372 L938 404 L86 404 L86 372 Z',
  'M548 300 A36 36 0 1 0 476 300 A36 36 0 1 0 548 300 Z',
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
  // arrow to the right, bar between y 356 and 432
  'M172 356 L690 356 L690 244 L890 394 L690 544 L690 432 L172 432 C151 432 134 415 134 394 C134 373 151 356 172 356 Z',
  // arrow to the left, bar between y 592 and 668
  'M334 480 L334 592 L852 592 C873 592 890 609 890 630 C890 651 873 668 852 668 L334 668 L334 780 L134 630 Z',
].join(' ');

const person = [
  // head: a ring between radii 172 and 248 around (512, 362)
  'M760 362 A248 248 0 1 1 264 362 A248 248 0 1 1 760 362 Z',
  'M684 362 A172 172 0 1 0 340 362 A172 172 0 1 0 684 362 Z',
  // shoulders
  'M168 910 C168 770 320 660 512 660 C704 660 856 770 856 910 L780 910 C780 812 664 736 512 736 C360 736 244 812 244 910 Z',
].join(' ');

/** SVG path data of the tab icons, indexed by tab: home, fiat, crypto, exchange, My. */
export const navigationIconPaths: readonly string[] = [house, bank, wallet, exchange, person];
