import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { tavreloColorRoles, type TavreloColorRole } from './tavreloColorRoles';

/** The brand colour the scheme is generated from. */
export const tavreloSeedArgb = 0xff175cd3;

/**
 * The light Material 3 tonal-spot scheme generated from the seed at standard
 * contrast, as 0xAARRGGBB per role. Build-time only: the app ships the values
 * that scripts/generateColorScheme.mjs writes from it.
 */
export function generateTavreloTonalSpotScheme(): Record<TavreloColorRole, number> {
  const generated = new SchemeTonalSpot(Hct.fromInt(tavreloSeedArgb), false, 0);
  const entries = tavreloColorRoles.map((role) => [role, generated[role] >>> 0] as const);
  return Object.fromEntries(entries) as Record<TavreloColorRole, number>;
}
