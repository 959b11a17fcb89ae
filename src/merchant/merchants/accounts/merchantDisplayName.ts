/** The longest display name the add-merchant field takes. */
export const merchantDisplayNameMaxLength = 64;

/** The trimmed display name when it has 2 to 64 characters; undefined otherwise. */
export function validMerchantDisplayName(text: string): string | undefined {
  const name = text.trim();
  return name.length >= 2 && name.length <= merchantDisplayNameMaxLength ? name : undefined;
}
