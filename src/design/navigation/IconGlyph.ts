import type SvgIcon from '@mui/material/SvgIcon';

/** An icon component such as `InfoOutlineRounded`, sized and coloured by the piece that draws it. */
export type IconGlyph = typeof SvgIcon;
