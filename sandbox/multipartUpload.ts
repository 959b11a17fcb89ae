// Reads a document upload: form fields, then one file part named "file".
import type { FastifyRequest } from 'fastify';
import type { RequestLog } from './requestLog';
import { SandboxError, validationFailed } from './wire';

export const maxUploadBytes = 10 * 1024 * 1024;
const acceptedTypes = new Set(['application/pdf', 'image/jpeg', 'image/png']);
const typeRule = 'PDF, JPG or PNG, up to 10 MB.';

export interface ReceivedUpload {
  fields: Record<string, string>;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

async function readFileBytes(toBuffer: () => Promise<Buffer>): Promise<Buffer> {
  try {
    return await toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new SandboxError(413, 'FILE_TOO_LARGE', typeRule);
    }
    throw error;
  }
}

export async function readUpload(request: FastifyRequest, log: RequestLog): Promise<ReceivedUpload> {
  const fields: Record<string, string> = {};
  let file: Omit<ReceivedUpload, 'fields'> | undefined;
  for await (const part of request.parts({ limits: { fileSize: maxUploadBytes, files: 1, fields: 20 } })) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value);
    } else if (part.fieldname === 'file') {
      file = { fileName: part.filename, contentType: part.mimetype, bytes: await readFileBytes(() => part.toBuffer()) };
    } else {
      await part.toBuffer();
    }
  }
  log.attachBody(request, {
    ...fields,
    file: file
      ? { fileName: file.fileName, contentType: file.contentType, sizeBytes: String(file.bytes.length) }
      : null,
  });
  if (!file) throw validationFailed('The upload has no file part named "file".');
  if (!acceptedTypes.has(file.contentType)) throw new SandboxError(415, 'UNSUPPORTED_FILE_TYPE', typeRule);
  if (file.bytes.length === 0) throw new SandboxError(400, 'EMPTY_FILE', typeRule);
  return { fields, ...file };
}
