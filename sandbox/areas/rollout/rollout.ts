// The rollout gate: echoes the five query values and says whether the action is on.
import { requireOwnParticipantCode, requireQueryScope } from '../../core/access';
import type { RouteArea } from '../../core/context';
import { queryText, requiredQueryText } from '../../core/wire';

const echoedKeys = ['tenantId', 'merchantId', 'participantCode', 'currencyCode', 'action'] as const;

export const registerRolloutRoutes: RouteArea = (app, { state }) => {
  app.get('/api/rollout/status', async (request) => {
    const scope = requireQueryScope(request, state);
    requireOwnParticipantCode(scope, queryText(request, 'participantCode'));
    const action = requiredQueryText(request, 'action');
    const { merchantId } = scope.merchant;
    const currencyCode = queryText(request, 'currencyCode') ?? '';
    const block = state.rolloutBlocks.find(
      (candidate) =>
        candidate.action === action &&
        (candidate.merchantId === undefined || candidate.merchantId === merchantId) &&
        (candidate.currencyCode === undefined || candidate.currencyCode === currencyCode),
    );
    const echo = Object.fromEntries(echoedKeys.map((key) => [key, queryText(request, key) ?? '']));
    return block
      ? { ...echo, allowed: false, blockingReasonCode: block.blockingReasonCode }
      : { ...echo, allowed: true };
  });
};
