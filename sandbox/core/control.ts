// Control endpoints under /__sandbox/, used by tests and demos only.
import type { FastifyRequest } from 'fastify';
import type { JsonObject } from './wireJson';
import type { RouteArea } from './context';
import { parseFault } from './http/faults';
import { resetSandbox } from './reset';
import { normalizeEmail } from './state';
import { bodyObject, bodyText, isoTime, SandboxError, validationFailed } from './wire';

/**
 * Lets an endpoint be posted to with no body at all; a body that is present still has to pass
 * bodyObject.
 */
function optionalBody(request: FastifyRequest): JsonObject {
  return request.body === undefined ? {} : bodyObject(request);
}

/**
 * Blank text counts as absent, because an empty string after trimming falls through to undefined.
 * A scenario of "  " therefore becomes "default" in the reset route.
 */
function optionalText(body: JsonObject, key: string): string | undefined {
  return bodyText(body, key)?.trim() || undefined;
}

/**
 * The state, fault registry and request log are taken out of the context once, at registration. A
 * reset must therefore change these objects in place; if it put new ones into the context, these
 * handlers would go on using the old ones.
 */
export const registerControlRoutes: RouteArea = (app, context) => {
  const { state, faults, requestLog } = context;

  app.post('/__sandbox/reset', async (request) => {
    const body = optionalBody(request);
    const scenario = optionalText(body, 'scenario') ?? 'default';
    // Just the JSON value true keeps the sessions; the text "true" or a 1 does not.
    await resetSandbox(context, scenario, { keepSessions: body['keepSessions'] === true });
    return { scenario };
  });

  app.post('/__sandbox/faults', async (request) => {
    // Parsed before it is added, so a refused fault leaves the registry as it was.
    const fault = parseFault(bodyObject(request));
    faults.add(fault);
    return fault;
  });

  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return {};
  });

  app.get('/__sandbox/requests', async () => ({ items: requestLog.list() }));

  app.delete('/__sandbox/requests', async () => {
    requestLog.clear();
    return {};
  });

  app.get('/__sandbox/outbox', async () => {
    // A later message replaces an earlier one under the same normalized address but keeps its
    // place in the order. Messages to a, A and b give two entries, the second message first.
    const latest = new Map(state.outbox.map((message) => [normalizeEmail(message.email), message]));
    return {
      items: [...latest.values()].map(({ email, code, sentAt }) => ({ email, code, sentAt: isoTime(sentAt) })),
    };
  });

  app.post<{ Params: { email: string } }>('/__sandbox/accounts/:email/security-check', async (request) => {
    const demand = bodyObject(request).demand;
    // Checked before the account is looked up, so a bad demand answers 400 even for an unknown
    // address.
    if (typeof demand !== 'boolean') throw validationFailed('"demand" must be true or false.');
    const account = state.findAccountByEmail(request.params.email);
    if (!account) throw new SandboxError(404, 'ACCOUNT_NOT_FOUND', 'No account with this email.');
    account.demandsSecurityCheck = demand;
    return { email: account.email, demand };
  });

  app.post('/__sandbox/turnstile-tokens', async (request) => ({
    token: state.registerTurnstileToken(optionalText(optionalBody(request), 'token')),
  }));

  app.post('/__sandbox/rollout-blocks', async (request) => {
    const body = bodyObject(request);
    const action = optionalText(body, 'action');
    if (!action) throw validationFailed('"action" is required.');
    // A merchant or currency that was not given stays undefined and drops out of the JSON answer,
    // while a missing reason code is stored and answered as null.
    const block = {
      action,
      merchantId: optionalText(body, 'merchantId'),
      currencyCode: optionalText(body, 'currencyCode'),
      blockingReasonCode: optionalText(body, 'blockingReasonCode') ?? null,
    };
    state.rolloutBlocks.push(block);
    return block;
  });

  app.post('/__sandbox/activation-terms', async (request) => {
    const body = bodyObject(request);
    // A partial update: a field that is absent or blank keeps its current value, so posting just a
    // version leaves title and content alone.
    state.activationTerms = {
      title: optionalText(body, 'title') ?? state.activationTerms.title,
      version: optionalText(body, 'version') ?? state.activationTerms.version,
      content: optionalText(body, 'content') ?? state.activationTerms.content,
    };
    return { ...state.activationTerms };
  });

  app.delete('/__sandbox/rollout-blocks', async () => {
    state.rolloutBlocks = [];
    return {};
  });
};
