// Control of the sandbox's checkouts: their clock, quotation lifetime and fee
// terms, and the status a payment has reached.
import type { JsonObject } from '../../core/wireJson';
import { isJsonNumber } from '../../core/wireJson';
import { checkoutJson } from './checkoutRules';
import { checkoutStatuses } from './checkoutStatuses';
import type { RouteArea } from '../../core/context';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';

function optionalInteger(body: JsonObject, key: string, min: number): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  const number = isJsonNumber(value) ? Number(value.toString()) : Number.NaN;
  if (!Number.isSafeInteger(number) || number < min) throw validationFailed(`"${key}" must be a whole number.`);
  return number;
}

export const registerCheckoutControlRoutes: RouteArea = (app, { state }) => {
  app.post('/__sandbox/checkout-settings', async (request) => {
    const body = bodyObject(request);
    const settings = state.checkoutSettings;
    state.checkoutSettings = {
      clockOffsetMs: optionalInteger(body, 'clockOffsetMs', Number.MIN_SAFE_INTEGER) ?? settings.clockOffsetMs,
      quotationLifetimeMs: optionalInteger(body, 'quotationLifetimeMs', 1) ?? settings.quotationLifetimeMs,
      feeBasisPoints: optionalInteger(body, 'feeBasisPoints', 0) ?? settings.feeBasisPoints,
      chargeMode: bodyText(body, 'chargeMode') ?? settings.chargeMode,
      chargeSource: bodyText(body, 'chargeSource') ?? settings.chargeSource,
    };
    return { ...state.checkoutSettings };
  });

  app.post<{ Params: { checkoutId: string } }>('/__sandbox/checkouts/:checkoutId/status', async (request) => {
    const status = bodyText(bodyObject(request), 'status') ?? '';
    if (!checkoutStatuses.has(status)) throw validationFailed('"status" must be a checkout status.');
    const checkout = state.checkouts.get(request.params.checkoutId);
    if (!checkout) throw new SandboxError(404, 'CHECKOUT_NOT_FOUND', 'No such payment request.');
    checkout.platformStatus = status;
    checkout.updatedAt = state.checkoutNow();
    return checkoutJson(checkout, state.checkoutNow());
  });
};
