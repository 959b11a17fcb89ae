// Which money records a merchant owns, and one record looked up by its path id.
import type { FastifyRequest } from 'fastify';
import type { MerchantScope } from './access';
import type { MerchantOwner } from './ledgerModel';
import { SandboxError } from './wire';

export function ownedBy(scope: MerchantScope): (row: MerchantOwner) => boolean {
  const { tenantId, merchantId } = scope.merchant;
  return (row) => row.tenantId === tenantId && row.merchantId === merchantId;
}

/** The merchant's record with the path's id; 404 for an unknown id or another merchant's record. */
export function ownedRecord<T extends MerchantOwner & { id: string }>(
  rows: readonly T[],
  scope: MerchantScope,
  request: FastifyRequest,
  param: string,
  what: string,
): T {
  const id = (request.params as Record<string, string | undefined>)[param];
  const owns = ownedBy(scope);
  const found = rows.find((row) => row.id === id && owns(row));
  if (!found) throw new SandboxError(404, 'NOT_FOUND', `No ${what} with this id for this merchant.`);
  return found;
}

/** The scope's records, in one status when a status is asked for, newest first. */
export function newestOwnRecords<T extends MerchantOwner & { createdAt: number }>(
  rows: readonly T[],
  scope: MerchantScope,
  status: string | undefined,
  statusOf: (row: T) => string,
): T[] {
  const owns = ownedBy(scope);
  return rows
    .filter((row) => owns(row) && (status === undefined || statusOf(row) === status))
    .sort((a, b) => b.createdAt - a.createdAt);
}
