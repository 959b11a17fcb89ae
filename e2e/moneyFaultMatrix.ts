// The fault matrix of the money actions: every row (one action) runs against every fault below and
// must make at most one record, tell a failure on the screen in front of the operator and keep
// what was typed, show the true outcome, and make its record exactly once when the operator tries
// again. A family of actions declares its rows in a table and runs them with `runMoneyFaultMatrix`:
// one flow per row signs in once, and each fault is a step on a fresh platform that keeps the session.
import type { Locator, Page, Route } from '@playwright/test';
import { harbourTrading } from '../sandbox/demo/merchants';
import type { RunningSandbox } from '../sandbox/server';
import { selectMerchant, signIn } from './appFlows';
import { expect, test } from './sandboxTest';
import { SandboxControl } from './sandboxControl';

/** One money action of the app, as the matrix drives it. */
export interface MoneyAction {
  readonly name: string;
  /** The request that makes the record; `*` stands for one path segment, as in a sandbox fault. */
  readonly request: { readonly method: string; readonly path: string };
  /** Signs in once for the row; the default signs the demo operator in with Harbour Trading in view. */
  signIn?(page: Page): Promise<void>;
  /** From a reset sandbox that kept the session: opens the form by its address and fills it. */
  prepare(page: Page, sandbox: RunningSandbox): Promise<void>;
  /** The control whose tap asks for the confirmation. */
  trigger(page: Page): Locator;
  /** Answers the confirmation with Confirm; the default presses Confirm in the one dialog. */
  confirm?(page: Page): Promise<void>;
  /** What the platform holds of this action's records (rows made, or submissions taken). */
  records(sandbox: RunningSandbox): number;
  /** The screen shows the one record made. */
  expectDone(page: Page): Promise<void>;
  /** After a failure the form still holds what was typed, and it offers the action again. */
  expectKept(page: Page): Promise<void>;
  /** The text shown for an answer that names another merchant; rows without it skip that fault. */
  readonly foreignAnswerText?: string;
  /** After that text the screen reads its records again and shows what the platform did: nothing is tapped again. */
  readonly foreignAnswerReloads?: boolean;
  /** A failure is told in the screen's error block ("Unable to load", the message, Retry) instead of as an alert. */
  readonly failureInErrorBlock?: boolean;
  /**
   * That error block stands in place of the list: the operator reloads the list before tapping again, and
   * the reloaded list already shows what the platform took.
   */
  readonly failureReplacesList?: boolean;
  /** Its form takes long to fill (once per fault): the flow gets the longer time limit of a slow test. */
  readonly slowToFill?: boolean;
}

interface FaultRun {
  readonly page: Page;
  readonly sandbox: RunningSandbox;
  readonly control: SandboxControl;
  readonly action: MoneyAction;
  /** Records before the first tap. */
  readonly before: number;
}

const pathPattern = (path: string) =>
  new RegExp(`^${path.replace(/[.?+^$()[\]{}|\\]/g, '\\$&').replace(/\*/g, '[^/]+')}$`);

function requestsSent({ sandbox, action }: Pick<FaultRun, 'sandbox' | 'action'>): number {
  const pattern = pathPattern(action.request.path);
  return sandbox.context.requestLog
    .list()
    .filter((entry) => entry.method === action.request.method && pattern.test(entry.path)).length;
}

/** Puts a sandbox fault on the action's request. */
async function faultRequest(run: FaultRun, fault: Record<string, unknown>): Promise<void> {
  const { method, path } = run.action.request;
  await run.control.fault({ method, path, ...fault });
}

async function confirm(page: Page, action: MoneyAction): Promise<void> {
  if (action.confirm !== undefined) return action.confirm(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

/** Runs a row once without a fault, as the set-up of a row that acts on its record. */
export async function actOnce(page: Page, sandbox: RunningSandbox, action: MoneyAction): Promise<void> {
  await action.prepare(page, sandbox);
  await action.trigger(page).click();
  await confirm(page, action);
  await action.expectDone(page);
}

async function tapAndConfirm(run: FaultRun): Promise<void> {
  await run.action.trigger(run.page).click();
  await confirm(run.page, run.action);
}

async function expectRecords(run: FaultRun, made: number): Promise<void> {
  await expect.poll(() => run.action.records(run.sandbox) - run.before).toBe(made);
}

/** A failure is told on the screen in front of the operator, and the form is kept. */
async function expectFailureTold(run: FaultRun, text?: string): Promise<void> {
  const { page, action } = run;
  if (action.failureInErrorBlock === true || action.failureReplacesList === true) {
    await expect(page.getByText('Unable to load')).toBeVisible();
    if (text !== undefined) await expect(page.getByText(text).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  } else {
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: text ?? /\S/ })
        .first(),
    ).toBeVisible();
  }
  await action.expectKept(page);
}

/**
 * The operator tries again after a failure: exactly one record, shown as made. Where the list was replaced
 * it is reloaded first, and when the platform had acted it shows the record without another tap.
 */
async function retryMakesOne(run: FaultRun, { platformActed }: { platformActed: boolean }): Promise<void> {
  const reloads = run.action.failureReplacesList === true;
  if (reloads) await run.page.getByRole('button', { name: 'Retry' }).click();
  if (!reloads || !platformActed) await tapAndConfirm(run);
  await run.action.expectDone(run.page);
  await expectRecords(run, 1);
}

interface Fault {
  readonly name: string;
  /** Whether the fault is run for the action; every action by default. */
  applies?(action: MoneyAction): boolean;
  run(run: FaultRun): Promise<void>;
}

const faults: readonly Fault[] = [
  {
    name: 'the answer is lost after the platform acted, then the operator taps again',
    async run(run) {
      await faultRequest(run, { drop: true, times: 1 });
      await tapAndConfirm(run);
      await expect.poll(() => requestsSent(run)).toBe(1);
      await expectFailureTold(run);
      await expectRecords(run, 1);
      await retryMakesOne(run, { platformActed: true });
    },
  },
  {
    name: 'a slow 500, shown as under way, then the operator taps again',
    async run(run) {
      const body = { code: 'SANDBOX_FAILURE', message: 'Sandbox failure' };
      await faultRequest(run, { status: 500, body, delayMs: 1500, times: 1 });
      await tapAndConfirm(run);
      await expect(run.page.getByRole('progressbar')).toBeVisible();
      await expect.poll(() => requestsSent(run)).toBe(1);
      await expectFailureTold(run, 'Sandbox failure');
      await expect(run.page.getByRole('progressbar')).toHaveCount(0);
      await expectRecords(run, 0);
      await retryMakesOne(run, { platformActed: false });
    },
  },
  {
    name: 'three taps in one task open one confirmation and send once',
    async run(run) {
      await run.action.trigger(run.page).evaluate((control: HTMLElement) => {
        control.click();
        control.click();
        control.click();
      });
      await confirm(run.page, run.action);
      await run.action.expectDone(run.page);
      await expectRecords(run, 1);
      expect(requestsSent(run)).toBe(1);
      await expect(run.page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'the browser goes offline as the request leaves, then the operator taps again online',
    async run(run) {
      const { method, path } = run.action.request;
      const pattern = pathPattern(path);
      const context = run.page.context();
      let cut = false;
      const matches = (url: URL) => pattern.test(url.pathname);
      // Reads of the same path pass: only the action's own request is cut, once.
      const cutOnce = async (route: Route) => {
        if (cut || route.request().method() !== method) return route.fallback();
        cut = true;
        await context.setOffline(true);
        // Going offline may have failed the request already.
        await route.abort('internetdisconnected').catch(() => undefined);
      };
      await run.page.route(matches, cutOnce);
      await tapAndConfirm(run);
      await expect.poll(() => cut).toBe(true);
      await run.page.unroute(matches, cutOnce);
      await expectFailureTold(run);
      await expectRecords(run, 0);
      await context.setOffline(false);
      await retryMakesOne(run, { platformActed: false });
    },
  },
  {
    name: 'an answer naming another merchant is refused in the scope text, and no second record follows',
    applies: (action) => action.foreignAnswerText !== undefined,
    async run(run) {
      await faultRequest(run, { foreignRows: true, times: 1 });
      await tapAndConfirm(run);
      if (run.action.foreignAnswerReloads === true) {
        await expect(run.page.getByRole('alert').filter({ hasText: run.action.foreignAnswerText })).toBeVisible();
        await run.action.expectDone(run.page);
        await expectRecords(run, 1);
        expect(requestsSent(run)).toBe(1);
        return;
      }
      await expectFailureTold(run, run.action.foreignAnswerText);
      await expectRecords(run, 1);
      await retryMakesOne(run, { platformActed: true });
    },
  },
  {
    name: 'a 401 signs the operator out to the sign-in screen',
    async run(run) {
      const body = { code: 'UNAUTHORIZED', message: 'Sign in again' };
      await faultRequest(run, { status: 401, body, times: 1 });
      await tapAndConfirm(run);
      await expect(run.page).toHaveURL(/\/login$/);
      await expect(run.page.getByTestId('login-button')).toBeVisible();
      await expectRecords(run, 0);
    },
  },
];

/** The demo operator signed in, with Harbour Trading in view. */
async function signInWithHarbourTrading(page: Page): Promise<void> {
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
}

/** Declares one flow per action: signed in once, then each fault as a step; a 401, which signs out, comes last. */
export function runMoneyFaultMatrix(actions: readonly MoneyAction[]): void {
  for (const action of actions) {
    test(action.name, async ({ page, request, sandbox }) => {
      test.slow(action.slowToFill === true);
      const control = new SandboxControl(request);
      await control.reset();
      await (action.signIn ?? signInWithHarbourTrading)(page);
      for (const fault of faults.filter((each) => each.applies?.(action) ?? true)) {
        await test.step(fault.name, async () => {
          await control.reset('default', { keepSessions: true });
          await action.prepare(page, sandbox);
          await fault.run({ page, sandbox, control, action, before: action.records(sandbox) });
        });
      }
    });
  }
}
