import { textForm, type JsonObject } from '../../../api/json';

const selfOwnedRelationships = new Set(['self-owned account', 'self owned account', 'first party', 'owner', '本人']);

/** The row's "relationship" names the merchant's own account, in any letter case and with blanks around it. */
export function isSelfOwnedRelationship(row: JsonObject): boolean {
  return selfOwnedRelationships.has(textForm(row.relationship).trim().toLowerCase());
}
