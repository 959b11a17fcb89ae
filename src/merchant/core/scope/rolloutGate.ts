import type { JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';

export type RolloutGateApi = Pick<PlatformApi, 'rolloutStatus'>;

/** What the gate asks: each caller builds its own query and keeps its own scope test. */
export interface RolloutQuestion {
  /** Asked one after another, in this order. */
  readonly actions: readonly string[];
  /** The status query of one action, its keys in the order they are sent. */
  readonly query: (action: string) => Record<string, string>;
  /** Tested after every answer. */
  readonly isCurrent: () => boolean;
}

/** Why the gate stopped an operation; each caller turns it into its own failure text. */
export type RolloutStop =
  /** The status request failed. */
  | { readonly kind: 'unanswered'; readonly error: unknown }
  /** The answer came after the scope stopped being current. */
  | { readonly kind: 'scopeLost'; readonly answer: JsonObject }
  /** The action is not switched on (`allowed` is not exactly true), or the answer does not echo every query value. */
  | { readonly kind: 'refused'; readonly answer: JsonObject; readonly allowed: boolean; readonly echoed: boolean };

/**
 * The platform's rollout gate: asks about each action in turn and stops at the
 * first one that is not switched on for the merchant; undefined when all passed.
 */
export async function askRolloutGate(
  api: RolloutGateApi,
  { actions, query, isCurrent }: RolloutQuestion,
): Promise<RolloutStop | undefined> {
  for (const action of [...actions]) {
    const sent = query(action);
    let answer: JsonObject;
    try {
      answer = await api.rolloutStatus(sent);
    } catch (error) {
      return { kind: 'unanswered', error };
    }
    if (!isCurrent()) return { kind: 'scopeLost', answer };
    const allowed = answer.allowed === true;
    const echoed = Object.entries(sent).every(([key, value]) => answer[key] === value);
    if (!allowed || !echoed) return { kind: 'refused', answer, allowed, echoed };
  }
  return undefined;
}
