/** The largest document the upload control accepts: 10 MiB. */
export const maxUploadBytes = 10_485_760;

const mediaTypesByEnding: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The media type sent for a picked file, judged by the part of its name after the last
 * "." (the whole name when it has none) in any case; undefined for any other type.
 */
export function uploadMediaType(fileName: string): string | undefined {
  const ending = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(mediaTypesByEnding, ending) ? mediaTypesByEnding[ending] : undefined;
}

/** A size the control uploads: 1 byte to 10 MiB. */
export function isAcceptedUploadSize(size: number | undefined): size is number {
  return size !== undefined && Number.isSafeInteger(size) && size >= 1 && size <= maxUploadBytes;
}
