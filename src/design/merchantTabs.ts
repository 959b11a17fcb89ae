/** Branch paths of the five tabs, by index: Home, Fiat, Crypto, Exchange, My. */
export const merchantTabPaths: readonly string[] = ['/dashboard', '/fiat', '/crypto', '/exchange', '/my'];

/** The tab of a location: its position in the tab paths; Home for any other path. */
export function merchantTabIndex(location: string): number {
  return Math.max(0, merchantTabPaths.indexOf(location));
}

/** The branch path of a tab index; Home for an index out of range. */
export function merchantTabPath(index: number): string {
  return merchantTabPaths[index] ?? '/dashboard';
}
