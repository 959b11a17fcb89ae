// One reset of everything a test can change: the platform state and every script,
// fault and log beside it.
import type { SandboxContext } from './context';

/** Refuses an unknown scenario before anything changes. */
export async function resetSandbox(
  context: SandboxContext,
  scenario = 'default',
  options: { keepSessions?: boolean } = {},
): Promise<void> {
  await context.state.reset(scenario, options);
  context.appUpdates.reset();
  context.verification.reset();
  context.faults.clear();
  context.requestLog.clear();
}
