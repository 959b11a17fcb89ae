/** The page's local storage; undefined where the browser blocks site storage and reading it throws. */
export function siteLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
