// The sign-in content's spacing follows the size of the sign-in area, a size container, in CSS: nothing
// is measured before the first paint.

/** Makes the sign-in area the container that the rules below read. */
export const merchantAuthAreaContainer = { containerType: 'size' } as const;

/** Side margins of 22 px, 20 px below 360 px of width; above the logo 10.5 % of the height within 48..96 px, 32 px below 620 px. */
export const merchantAuthContentSpacing = {
  paddingLeft: '22px',
  paddingRight: '22px',
  paddingTop: 'clamp(48px, 10.5cqh, 96px)',
  '@container (width < 360px)': { paddingLeft: '20px', paddingRight: '20px' },
  '@container (height < 620px)': { paddingTop: '32px' },
} as const;

/** The send-code button's widest: 42 % of the sign-in area. */
export const merchantAuthSendCodeMaxWidth = '42cqw';
