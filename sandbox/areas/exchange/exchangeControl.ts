// Control of the conversion desk and of approval decisions, for tests and demos.
import type { RouteArea } from '../../core/context';
import { bodyObject, bodyText, SandboxError, validationFailed } from '../../core/wire';
import { isJsonNumber, type JsonObject } from '../../core/wireJson';

const approvalStatuses: ReadonlySet<string> = new Set(['pending', 'approved', 'rejected']);

function optionalSeconds(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  const number = isJsonNumber(value) ? Number(value.toString()) : Number.NaN;
  if (!Number.isSafeInteger(number)) throw validationFailed(`"${key}" must be a whole number of seconds.`);
  return number;
}

export const registerExchangeControlRoutes: RouteArea = (app, { state }) => {
  app.post('/__sandbox/exchange-settings', async (request) => {
    const body = bodyObject(request);
    const desk = state.exchangeDesk;
    const skew = bodyText(body, 'answeredAmountSkewMinor');
    if (skew !== undefined && !/^-?\d+$/.test(skew))
      throw validationFailed('"answeredAmountSkewMinor" must be integer text.');
    desk.settings = {
      quoteLifetimeSeconds: optionalSeconds(body, 'quoteLifetimeSeconds') ?? desk.settings.quoteLifetimeSeconds,
      feeLifetimeSeconds: optionalSeconds(body, 'feeLifetimeSeconds') ?? desk.settings.feeLifetimeSeconds,
      answeredAmountSkewMinor: skew === undefined ? desk.settings.answeredAmountSkewMinor : BigInt(skew),
    };
    const { settings } = desk;
    return { ...settings, answeredAmountSkewMinor: settings.answeredAmountSkewMinor.toString() };
  });

  /** Decides the approval a conversion waits on, as its approver would. */
  app.post<{ Params: { conversionId: string } }>('/__sandbox/conversions/:conversionId/approval', async (request) => {
    const status = bodyText(bodyObject(request), 'status') ?? '';
    if (!approvalStatuses.has(status)) throw validationFailed('"status" must be pending, approved or rejected.');
    const conversion = state.ledger.conversions.find((row) => row.id === request.params.conversionId);
    const approval = state.ledger.approvals.find((row) => row.id === conversion?.approvalId);
    if (!approval) throw new SandboxError(404, 'NOT_FOUND', 'No approval for this conversion.');
    approval.status = status;
    approval.approvedAt = status === 'approved' ? state.now() : null;
    approval.approvedBy = status === 'approved' ? 'controller@sandbox.example' : null;
    return { id: approval.id, status };
  });
};
