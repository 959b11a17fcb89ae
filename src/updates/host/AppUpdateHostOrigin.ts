/**
 * The production API origin that serves update manifests: the origin of the API base
 * address, or the page's own origin when the base address is relative or empty.
 */
export function appUpdateProductionOrigin(apiBaseUrl: string, pageOrigin: string): string {
  return new URL(apiBaseUrl === '' ? pageOrigin : apiBaseUrl, pageOrigin).origin;
}
