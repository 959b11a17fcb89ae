import {
  operationScope,
  type MerchantOperationScope,
  type MerchantOperationScopeFields,
  type OperationScopeSession,
} from './MerchantOperationScope';
import type { ScopedScreenRules, ScopedScreenSession } from './ScopedScreenState';

/** What an operation screen reads of the operator session and asks of it. */
export interface OperationStateSession extends OperationScopeSession, ScopedScreenSession {
  readonly operationScopeCapture: MerchantOperationScopeFields | undefined;
}

/**
 * The operation screens: every membership is offered, an action runs only for an
 * active merchant (otherwise it is ignored) and holds the screen's loads back.
 */
export const operationScreenRules: ScopedScreenRules<MerchantOperationScope, OperationStateSession> = {
  scopeOf: operationScope,
  offers: () => true,
  holdLoadsWhileBusy: true,
  mayAct: (scope) => scope.isActive(),
};
