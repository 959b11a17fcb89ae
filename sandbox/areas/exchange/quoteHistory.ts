// The merchant's conversion quotes, newest first, paged, and one quote by id; an active quote past its expiry reads
// "EXPIRED", a used one stays "USED".
import { requireQueryScope } from '../../core/access';
import type { WireObject } from '../../core/wireJson';
import type { RouteArea } from '../../core/context';
import { pageOf } from '../../core/paging';
import { SandboxError } from '../../core/wire';

export const registerQuoteHistoryRoutes: RouteArea = (app, { state }) => {
  const quoteJson = (quote: WireObject): WireObject =>
    quote.quoteStatus !== 'ACTIVE' || Date.parse(String(quote.expiryAt)) > state.now()
      ? quote
      : { ...quote, quoteStatus: 'EXPIRED' };

  const merchantQuotes = (merchantId: string) =>
    [...state.exchangeDesk.quotes.values()].filter((quote) => quote.merchantId === merchantId).reverse();

  app.get('/api/conversions/quotes/page', async (request) => {
    const scope = requireQueryScope(request, state);
    return pageOf(merchantQuotes(scope.merchant.merchantId).map(quoteJson), request);
  });

  app.get('/api/conversions/quotes/:quoteId', async (request) => {
    const scope = requireQueryScope(request, state);
    const { quoteId } = request.params as { quoteId: string };
    const quote = merchantQuotes(scope.merchant.merchantId).find((candidate) => candidate.id === quoteId);
    if (!quote) throw new SandboxError(404, 'QUOTE_NOT_FOUND', 'No quote with this id for this merchant.');
    return quoteJson(quote);
  });
};
