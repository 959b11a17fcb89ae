import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../lib/deferred';
import { runStartUp } from './startUp';
import { MerchantLanguageController } from '../merchant/core/language/MerchantLanguageController';
import type { OperatorSessionController } from '../session/OperatorSessionController';

function servicesWith(load: () => Promise<void>) {
  const events: string[] = [];
  const language = {
    load: vi.fn(async () => {
      events.push('load started');
      try {
        await load();
      } finally {
        events.push('load ended');
      }
    }),
  } as unknown as MerchantLanguageController;
  const session = {
    restore: vi.fn(() => {
      events.push('restore');
      return Promise.resolve();
    }),
  } as unknown as OperatorSessionController;
  return { services: { language, session }, events };
}

describe('runStartUp', () => {
  it('restores the session only after the language load has ended', async () => {
    const load = deferred();
    const { services, events } = servicesWith(() => load.promise);
    const startUp = runStartUp(services, () => true);
    await Promise.resolve();
    expect(events).toEqual(['load started']);
    load.resolve();
    await startUp;
    expect(events).toEqual(['load started', 'load ended', 'restore']);
  });

  it('still restores when the language load fails', async () => {
    const { services, events } = servicesWith(() => Promise.reject(new Error('store locked')));
    await runStartUp(services, () => true);
    expect(events).toEqual(['load started', 'load ended', 'restore']);
  });

  it('never restores when the app went away during the language load', async () => {
    const load = deferred();
    const { services, events } = servicesWith(() => load.promise);
    let shown = true;
    const startUp = runStartUp(services, () => shown);
    shown = false;
    load.resolve();
    await startUp;
    expect(events).toEqual(['load started', 'load ended']);
  });
});
