// Cursor paging of list endpoints: {"items": [...], "pageInfo": {"hasNextPage", "nextCursor"}}.
import type { FastifyRequest } from 'fastify';
import { queryText, SandboxError, validationFailed } from './wire';

export interface PageAnswer<T> {
  items: T[];
  pageInfo: { hasNextPage: boolean; nextCursor: string | null };
}

const defaultPageLimit = 20;
const maxPageLimit = 100;

function encodeCursor(offset: number): string {
  return Buffer.from(`offset:${offset}`).toString('base64url');
}

function decodeCursor(cursor: string, rowCount: number): number {
  const match = /^offset:(\d{1,9})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  const offset = match?.[1] === undefined ? Number.NaN : Number(match[1]);
  // Written as a negation so that NaN, from text that did not match, is rejected too. Offset 0 is
  // refused because the first page has no cursor; an offset equal to the row count passes and
  // gives an empty page.
  if (!(offset > 0 && offset <= rowCount)) {
    throw new SandboxError(400, 'INVALID_CURSOR', 'The page cursor is not valid.');
  }
  return offset;
}

function pageLimitOf(request: FastifyRequest): number {
  const text = queryText(request, 'pageLimit');
  if (text === undefined) return defaultPageLimit;
  // Signs, decimals and empty text fail the pattern and become NaN; "0" and "101" match it but
  // fail the range check.
  const limit = /^\d{1,3}$/.test(text) ? Number(text) : Number.NaN;
  if (!(limit >= 1 && limit <= maxPageLimit)) {
    throw validationFailed(`pageLimit must be a whole number from 1 to ${maxPageLimit}.`);
  }
  return limit;
}

/** One page of the rows, as asked by the query's "pageLimit" and "pageCursor". */
export function pageOf<T>(rows: readonly T[], request: FastifyRequest): PageAnswer<T> {
  const limit = pageLimitOf(request);
  const cursor = queryText(request, 'pageCursor');
  const offset = cursor ? decodeCursor(cursor, rows.length) : 0;
  // With 45 rows and a limit of 20, pages start at 0, 20 and 40, and the last has no cursor since
  // 60 is past the end. Cursors are bare positions, so callers must pass rows in a stable order.
  const end = offset + limit;
  const hasNextPage = end < rows.length;
  return {
    items: rows.slice(offset, end),
    pageInfo: { hasNextPage, nextCursor: hasNextPage ? encodeCursor(end) : null },
  };
}
