import { describe, expect, it } from 'vitest';
import { appUpdateProductionOrigin } from './AppUpdateHostOrigin';

describe('appUpdateProductionOrigin', () => {
  it.each([
    ['https://api.tavrelo.com', 'https://api.tavrelo.com'],
    ['https://api.tavrelo.com:8443/base', 'https://api.tavrelo.com:8443'],
    ['', 'http://localhost:8080'],
    ['/proxy', 'http://localhost:8080'],
  ])('takes the origin of %j', (apiBaseUrl, origin) => {
    expect(appUpdateProductionOrigin(apiBaseUrl, 'http://localhost:8080')).toBe(origin);
  });
});
