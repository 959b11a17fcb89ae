// Reads a document upload: form fields, then one file part named "file". The
// file is judged only after the caller has checked who may upload.
import type { FastifyRequest } from 'fastify';
import type { RequestLog } from './http/requestLog';
import { SandboxError, validationFailed } from './wire';

export const maxUploadBytes = 10 * 1024 * 1024;
const acceptedTypes = new Set(['application/pdf', 'image/jpeg', 'image/png']);
const typeRule = 'PDF, JPG or PNG, up to 10 MB.';

export interface UploadForm {
  fields: Record<string, string>;
  /** Absent when no part named "file" came. */
  file: { fileName: string; contentType: string; /** Absent when larger than allowed. */ bytes?: Buffer } | undefined;
}

export interface ReceivedUpload {
  fields: Record<string, string>;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** Reads every part; the file's name, type and size (never its bytes) go to the request log. */
export async function readUpload(request: FastifyRequest, log: RequestLog): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, file: undefined };
  // The server registers multipart without throwFileSizeLimit: a file above the
  // limit arrives cut short (truncated) instead of failing the whole form.
  for await (const part of request.parts({ limits: { fileSize: maxUploadBytes, files: 1, fields: 20 } })) {
    if (part.type === 'field') {
      form.fields[part.fieldname] = String(part.value);
    } else if (part.fieldname === 'file') {
      const bytes = await part.toBuffer();
      form.file = { fileName: part.filename, contentType: part.mimetype };
      if (!part.file.truncated) form.file.bytes = bytes;
    } else {
      await part.toBuffer();
    }
  }
  const { file } = form;
  const sizeBytes = file?.bytes ? String(file.bytes.length) : null;
  log.attachBody(request, {
    ...form.fields,
    file: file ? { fileName: file.fileName, contentType: file.contentType, sizeBytes } : null,
  });
  return form;
}

/** What a stored document may be made of: one PDF, JPG or PNG of 1 byte to 10 MiB. */
export function requireDocument(form: UploadForm): ReceivedUpload {
  const { file } = form;
  if (!file) throw validationFailed('The upload has no file part named "file".');
  if (!file.bytes) throw new SandboxError(413, 'FILE_TOO_LARGE', typeRule);
  if (!acceptedTypes.has(file.contentType)) throw new SandboxError(415, 'UNSUPPORTED_FILE_TYPE', typeRule);
  if (file.bytes.length === 0) throw new SandboxError(400, 'EMPTY_FILE', typeRule);
  return { fields: form.fields, fileName: file.fileName, contentType: file.contentType, bytes: file.bytes };
}
