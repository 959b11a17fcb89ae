// A platform, session and file picker on fakes, for the tests of the document upload control.
import { FakeHttpTransport, type FakeAnswer } from './FakeHttpTransport';
import type { HttpRequest } from '../api/transport/HttpTransport';
import type { JsonInput } from '../api/json';
import type { OperatorSessionController } from '../session/OperatorSessionController';
import type { MerchantFilePicker, PickedFile } from '../merchant/core/upload/MerchantFileFieldPicker';
import { membershipJson, restoredSession, sessionPlatformApi } from './testSessions';

const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

export function pickedFile(
  name = 'statement.pdf',
  bytes: Uint8Array<ArrayBuffer> = pdfBytes,
  size?: number,
): PickedFile {
  return { name, size: size ?? bytes.length, readBytes: async () => bytes };
}

/** Answers by path: account context, the merchant's files, upload and hand-over; any of them can be replaced. */
export interface FileFieldPlatform {
  context: JsonInput[];
  /** The merchant's files list (one page), read after an unanswered upload. */
  files: JsonInput[];
  upload: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;
  handOver: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;
}

export async function fileFieldFakes({ scope = 'm1' }: { scope?: string } = {}) {
  const memberships = [membershipJson('m1'), membershipJson('m2', { participantCode: '' })];
  const session: OperatorSessionController = await restoredSession(memberships, { scope });
  const platform: FileFieldPlatform = {
    context: memberships,
    files: [],
    upload: () => FakeHttpTransport.json({ id: 'asset-1', scanStatus: 'CLEAN' }),
    handOver: () => FakeHttpTransport.json({ fileAssetId: 'asset-1', uploadStatus: 'UPLOADED', koruFileId: 'koru-1' }),
  };
  const transport = new FakeHttpTransport().respond((request) => {
    if (request.path === '/api/merchant/account/context') {
      return FakeHttpTransport.json({
        account: { id: 'acc-1', email: 'operator@example.com' },
        memberships: platform.context,
      });
    }
    if (request.method === 'GET' && request.path === '/api/files') {
      return FakeHttpTransport.json({ items: platform.files, pageInfo: { hasNextPage: false, nextCursor: null } });
    }
    return request.path.endsWith('/koru-upload') ? platform.handOver(request) : platform.upload(request);
  });
  const api = sessionPlatformApi(transport, session);
  const pick = { next: pickedFile() as PickedFile | undefined, calls: 0 };
  const picker: MerchantFilePicker = async () => {
    pick.calls += 1;
    return pick.next;
  };
  const paths = () => transport.requests.map((request) => `${request.method} ${request.path}`);
  return { session, platform, transport, api, pick, picker, paths };
}
