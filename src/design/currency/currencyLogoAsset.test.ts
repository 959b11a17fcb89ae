import { describe, expect, it } from 'vitest';
import { currencyLogoAsset } from './currencyLogoAsset';
import { designAssetUrl } from '../assets/designAssetUrl';

describe('currencyLogoAsset', () => {
  it.each([
    [' usdt ', 'assets/currencies/crypto/usdt.png'],
    ['BTC', 'assets/currencies/crypto/btc.png'],
    ['Fdusd', 'assets/currencies/crypto/fdusd.png'],
    ['pyusd', 'assets/currencies/crypto/pyusd.png'],
    ['USD', undefined],
    ['BTCX', undefined],
    ['', undefined],
    ['—', undefined],
  ])('%j → %s', (code, asset) => {
    expect(currencyLogoAsset(code)).toBe(asset);
  });

  it('has artwork behind every crypto asset key', () => {
    const codes = ['BTC', 'ETH', 'USDT', 'USDC', 'DAI', 'SOL', 'TRX', 'FDUSD', 'PYUSD'];
    for (const code of codes) {
      const asset = currencyLogoAsset(code);
      expect(asset).toBeDefined();
      expect(designAssetUrl(asset ?? '')).toMatch(new RegExp(`${code.toLowerCase()}\\.svg`));
    }
  });
});
