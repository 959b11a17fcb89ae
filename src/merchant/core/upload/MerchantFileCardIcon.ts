export type FileCardIconKind = 'pdf' | 'image' | 'file';

/** The kind of icon a file card shows for a file name, judged by its ending in any case. */
export function fileCardIconKind(fileName: string): FileCardIconKind {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'pdf';
  if (['.jpg', '.jpeg', '.png'].some((ending) => name.endsWith(ending))) return 'image';
  return 'file';
}
