/**
 * The default branch of a screen switch. Its argument is `never` once every route
 * kind has a case, so a kind left out of a switch fails the typecheck here.
 */
export function unhandledScreen(screen: never): never {
  throw new Error(`No screen for the route kind "${(screen as { kind: string }).kind}".`);
}
