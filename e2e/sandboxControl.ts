// Drives the sandbox's control endpoints from end-to-end tests.
import { expect, type APIRequestContext } from '@playwright/test';

export const demoOperator = {
  email: process.env.SANDBOX_DEMO_EMAIL ?? 'operator@example.com',
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'sandbox-demo',
};

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<unknown> {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBe(true);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  /** Restores a seed; `keepSessions` leaves the browser's sign-in valid. */
  async reset(scenario = 'default', { keepSessions = false }: { keepSessions?: boolean } = {}): Promise<void> {
    await ok(await this.request.post('/__sandbox/reset', { data: { scenario, keepSessions } }));
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await ok(await this.request.post('/__sandbox/faults', { data: fault }));
  }

  async demandSecurityCheck(email: string, demand = true): Promise<void> {
    await ok(
      await this.request.post(`/__sandbox/accounts/${encodeURIComponent(email)}/security-check`, { data: { demand } }),
    );
  }

  async scriptVerification(script: Record<string, unknown>): Promise<void> {
    await ok(await this.request.post('/__sandbox/verification', { data: script }));
  }

  /** Scripts the update manifest and package (POST /__sandbox/app-update). */
  async scriptAppUpdate(script: Record<string, unknown>): Promise<void> {
    await ok(await this.request.post('/__sandbox/app-update', { data: script }));
  }

  /** The update manifest as the app reads it from this origin. */
  async appUpdateManifest(): Promise<{ artifacts: { bytes: number }[] } & Record<string, unknown>> {
    const response = await this.request.get('/app-updates/android/latest.json');
    expect(response.status()).toBe(200);
    return (await response.json()) as { artifacts: { bytes: number }[] };
  }

  /** Sets the checkout clock (ahead or, negative, behind the real one), quotation lifetime and fee terms. */
  async checkoutSettings(settings: Record<string, unknown>): Promise<void> {
    await ok(await this.request.post('/__sandbox/checkout-settings', { data: settings }));
  }

  /** Moves a payment request to a status, as the platform would once a payment arrives. */
  async checkoutStatus(checkoutId: string, status: string): Promise<void> {
    await ok(
      await this.request.post(`/__sandbox/checkouts/${encodeURIComponent(checkoutId)}/status`, { data: { status } }),
    );
  }

  /** Sets the conversion desk's quote and fee lifetimes, or an amount skew in its answers. */
  async exchangeSettings(settings: Record<string, unknown>): Promise<void> {
    await ok(await this.request.post('/__sandbox/exchange-settings', { data: settings }));
  }

  /** A deposit arrives at the merchant's wallet of the pair; answers the deposit row. */
  async depositArrives(deposit: Record<string, unknown>): Promise<Record<string, unknown>> {
    return (await ok(await this.request.post('/__sandbox/deposits', { data: deposit }))) as Record<string, unknown>;
  }

  /** Deposit-wallet answers lead with another merchant's wallet of this currency and network. */
  async foreignDepositWallet(currencyCode: string, blockchain: string): Promise<void> {
    await ok(await this.request.post('/__sandbox/deposit-wallets/foreign-row', { data: { currencyCode, blockchain } }));
  }

  async requests(): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
    const body = (await ok(await this.request.get('/__sandbox/requests'))) as { items: never[] };
    return body.items;
  }

  async outboxCode(email: string): Promise<string> {
    const body = (await ok(await this.request.get('/__sandbox/outbox'))) as unknown;
    const text = JSON.stringify(body);
    const entries = Array.isArray(body) ? body : ((body as { items?: unknown[] }).items ?? []);
    for (const entry of entries as Record<string, unknown>[]) {
      if (entry['email'] === email && typeof entry['code'] === 'string') return entry['code'];
    }
    throw new Error(`No code for ${email} in the outbox: ${text}`);
  }
}
