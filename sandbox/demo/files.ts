// Demo uploads: documents Harbour Trading keeps in its record centre.
import type { SandboxFile } from '../core/model';
import { harbourTrading } from './merchants';

const day = 24 * 60 * 60 * 1000;

/**
 * The index goes into both the file id and the partner's file id, so it must be unique within the
 * list. The bytes are only a PDF header followed by the file name: enough to download, but no
 * document a viewer could render.
 */
function document(index: number, purpose: string, originalFilename: string, createdAt: number): SandboxFile {
  return {
    id: `file-${harbourTrading.merchantId}-${index}`,
    tenantId: harbourTrading.tenantId,
    merchantId: harbourTrading.merchantId,
    registrationId: null,
    purpose,
    originalFilename,
    contentType: 'application/pdf',
    bytes: Buffer.from(`%PDF-1.7 ${originalFilename}`),
    scanStatus: 'CLEAN',
    createdAt,
    koruFileId: `koru-file-${harbourTrading.merchantId}-${index}`,
  };
}

/**
 * Listed oldest first, at 40, 12 and 3 days before now.
 */
export function demoFiles(now: number): SandboxFile[] {
  return [
    document(1, 'KYB_DOCUMENT', 'certificate-of-incorporation.pdf', now - 40 * day),
    document(2, 'WALLET_BENEFICIARY_PROOF', 'supplier-wallet-ownership.pdf', now - 12 * day),
    document(3, 'REFUND_SUPPORT', 'refund-note-damaged-goods.pdf', now - 3 * day),
  ];
}
