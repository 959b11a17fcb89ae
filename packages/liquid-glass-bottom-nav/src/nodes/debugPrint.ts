/** Debug output that is not a log record. */
export function debugPrint(message: string): void {
  console.debug(message);
}
