import { isJsonNumber, type JsonValue } from '../../../api/json';

/** An owner-info "ownerType" names a corporate owner only as the number 2; the text "2" does not. */
export function isCorporateOwnerType(value: JsonValue | undefined): boolean {
  return isJsonNumber(value) && Number(value.toString()) === 2;
}
