// Injected faults: per path (and method), answered before the route handler runs.
import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from '../wireJson';
import { foreignMerchantScope } from '../../demo/merchants';
import { validationFailed } from '../wire';

/**
 * How a page answer is spoilt: "text-boolean" (true) sends "hasNextPage" as text;
 * the cursor ones claim a next page with the cursor just sent, an empty one, or none.
 */
export type PageMalformation = 'text-boolean' | 'repeated-cursor' | 'empty-cursor' | 'missing-cursor' | 'missing-items';

export interface SandboxFault {
  /** Exact path; "*" stands for one path segment. */
  path: string;
  /** Absent: every method except the CORS preflight. */
  method?: string;
  status?: number;
  /** Text is sent as it is (with contentType); other values as JSON. */
  body?: JsonValue;
  contentType?: string;
  delayMs?: number;
  /** The route acts, then its answer breaks off mid-way (see lostAnswer.ts): a lost answer. */
  drop?: boolean;
  /** The connection is destroyed before the request is read: the route never runs. */
  dropBeforeRead?: boolean;
  malformedPage?: PageMalformation;
  /** Answer rows (page items, list elements, or the object itself) carry another merchant's scope. */
  foreignRows?: boolean;
  /** The answer rows' "id" is another one, as a platform answering for the wrong record would. */
  mismatchedId?: boolean;
  /** How many requests it applies to; absent: until the faults are cleared. */
  times?: number;
}

const malformations: readonly PageMalformation[] = [
  'text-boolean',
  'repeated-cursor',
  'empty-cursor',
  'missing-cursor',
  'missing-items',
];

function wholeNumber(body: JsonObject, key: string, min: number, max: number): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const number = isJsonNumber(value) ? Number(value.toString()) : Number.NaN;
  if (!Number.isInteger(number) || number < min || number > max) {
    throw validationFailed(`"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return number;
}

function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '') throw validationFailed(`"${key}" must be non-empty text.`);
  return value;
}

function malformationOf(value: JsonValue | undefined): PageMalformation | undefined {
  if (value === undefined || value === null || value === false) return undefined;
  if (value === true) return 'text-boolean';
  const found = malformations.find((name) => name === value);
  if (!found) throw validationFailed(`"malformedPage" must be true or one of ${malformations.join(', ')}.`);
  return found;
}

/** Reads the body of POST /__sandbox/faults. */
export function parseFault(body: JsonObject): SandboxFault {
  const path = optionalText(body, 'path');
  if (!path?.startsWith('/')) throw validationFailed('"path" must be a path starting with "/".');
  const fault: SandboxFault = {
    path,
    method: optionalText(body, 'method')?.toUpperCase(),
    status: wholeNumber(body, 'status', 100, 599),
    contentType: optionalText(body, 'contentType'),
    delayMs: wholeNumber(body, 'delayMs', 0, 120_000),
    drop: body.drop === true,
    dropBeforeRead: body.dropBeforeRead === true,
    malformedPage: malformationOf(body.malformedPage),
    foreignRows: body.foreignRows === true,
    mismatchedId: body.mismatchedId === true,
    times: wholeNumber(body, 'times', 1, 1_000_000),
  };
  if ('body' in body) fault.body = body.body;
  if (fault.body !== undefined && fault.status === undefined) throw validationFailed('"body" needs a "status".');
  if ((fault.drop || fault.dropBeforeRead) && fault.status !== undefined) {
    throw validationFailed('"drop" and "dropBeforeRead" take no "status": no answer arrives whole.');
  }
  if (
    !fault.status &&
    !fault.delayMs &&
    !fault.drop &&
    !fault.dropBeforeRead &&
    !fault.malformedPage &&
    !fault.foreignRows &&
    !fault.mismatchedId
  ) {
    throw validationFailed(
      'A fault needs a status, delayMs, drop, dropBeforeRead, malformedPage, foreignRows or mismatchedId.',
    );
  }
  return fault;
}

export function pathMatches(pattern: string, path: string): boolean {
  const wanted = pattern.split('/');
  const actual = path.split('/');
  return (
    wanted.length === actual.length &&
    wanted.every((segment, index) => (segment === '*' ? actual[index] !== '' : segment === actual[index]))
  );
}

interface ActiveFault {
  fault: SandboxFault;
  remaining: number;
}

export class FaultRegistry {
  private active: ActiveFault[] = [];

  add(fault: SandboxFault): void {
    this.active.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.active = [];
  }

  /** The first fault for this request, not yet counted as used. */
  peek(method: string, path: string): SandboxFault | undefined {
    return this._find(method, path)?.fault;
  }

  /** The first fault for this request, counted as used once. */
  take(method: string, path: string): SandboxFault | undefined {
    const entry = this._find(method, path);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.active = this.active.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  private _find(method: string, path: string): ActiveFault | undefined {
    const upper = method.toUpperCase();
    return this.active.find(({ fault }) => {
      const methodMatches = fault.method === undefined ? upper !== 'OPTIONS' : fault.method === upper;
      return methodMatches && pathMatches(fault.path, path);
    });
  }
}

/** A successful answer spoilt as the fault says. */
export function spoilAnswer(payload: unknown, fault: SandboxFault, sentCursor: string | undefined): unknown {
  const page = fault.malformedPage ? malformPage(payload, fault.malformedPage, sentCursor) : payload;
  const foreign = fault.foreignRows ? withEachRow(page, foreignRow) : page;
  return fault.mismatchedId ? withEachRow(foreign, mismatchedRow) : foreign;
}

/** The row in another merchant's scope; a nested "merchant" object (a merchant profile's) moves with it. */
function foreignRow(row: JsonObject): JsonObject {
  const { tenantId, merchantId, participantCode } = foreignMerchantScope;
  const merchant = row.merchant;
  return {
    ...row,
    tenantId,
    merchantId,
    ...('participantCode' in row ? { participantCode } : {}),
    ...(isJsonObject(merchant) ? { merchant: foreignRow(merchant) } : {}),
  };
}

function mismatchedRow(row: JsonObject): JsonObject {
  return 'id' in row ? { ...row, id: `${String(row.id)}-other` } : row;
}

/** Changes the rows of an answer: page items, list elements, or the object itself. */
function withEachRow(payload: unknown, change: (row: JsonObject) => JsonObject): unknown {
  const each = (row: JsonValue) => (isJsonObject(row) ? change(row) : row);
  if (Array.isArray(payload)) return payload.map(each);
  if (!isJsonObject(payload)) return payload;
  if (Array.isArray(payload.items)) return { ...payload, items: payload.items.map(each) };
  return change(payload);
}

/** The page answer spoilt as the malformation says; other payloads pass unchanged. */
function malformPage(payload: unknown, malformation: PageMalformation, sentCursor: string | undefined): unknown {
  if (!isJsonObject(payload) || !isJsonObject(payload.pageInfo)) return payload;
  const pageInfo = payload.pageInfo;
  switch (malformation) {
    case 'text-boolean':
      return { ...payload, pageInfo: { ...pageInfo, hasNextPage: String(pageInfo.hasNextPage) } };
    case 'repeated-cursor':
      return { ...payload, pageInfo: { ...pageInfo, hasNextPage: true, nextCursor: sentCursor ?? null } };
    case 'empty-cursor':
      return { ...payload, pageInfo: { ...pageInfo, hasNextPage: true, nextCursor: '' } };
    case 'missing-cursor': {
      const { nextCursor: _nextCursor, ...rest } = pageInfo;
      return { ...payload, pageInfo: { ...rest, hasNextPage: true } };
    }
    case 'missing-items': {
      const { items: _items, ...rest } = payload;
      return rest;
    }
  }
}
