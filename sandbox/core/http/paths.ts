// Path families of the main server.
const controlPrefix = '/__sandbox/';

export function isControlPath(path: string): boolean {
  return path.startsWith(controlPrefix);
}

export function isApiPath(path: string): boolean {
  return path.startsWith('/api/');
}
