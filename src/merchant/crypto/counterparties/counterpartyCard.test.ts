import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../api/json';
import { counterpartyCard } from './counterpartyCard';
import { cryptoDetailRows } from '../shared/CryptoDetails';

const rowOf = (json: string) => parseJson(json) as JsonObject;
const shown = (tab: Parameters<typeof counterpartyCard>[0], json: string) => {
  const card = counterpartyCard(tab, rowOf(json), 'en');
  return { title: card.title, rows: cryptoDetailRows(card.details), blocks: card.blocks.map(cryptoDetailRows) };
};

describe('counterpartyCard', () => {
  it('shows an address with its owner and wallet type', () => {
    expect(
      shown(
        'Sources',
        '{"label":"Cold","walletAddress":"TX1","blockchain":"TRON","isOwner":false,"walletType":"PLATFORM_WALLET",' +
          '"platformName":"Binance","beneficiaryStatus":"ACTIVE","screeningStatus":"","updatedAt":"2026-01-02"}',
      ),
    ).toEqual({
      title: 'Cold',
      rows: [
        ['Address', 'TX1'],
        ['Chain', 'TRON'],
        ['OwnerType', 'Relationship with recipient'],
        ['WalletType', 'Platform wallet'],
        ['PlatformName', 'Binance'],
        ['Status', 'ACTIVE'],
        ['Updated', '2026-01-02'],
      ],
      blocks: [],
    });
    expect(shown('Sources', '{"isOwner":true}')).toMatchObject({
      title: '—',
      rows: [
        ['OwnerType', 'This wallet belongs to my merchant'],
        ['WalletType', 'Private wallet'],
      ],
    });
  });

  it.each([
    [
      'an expiry of 0 as no expiry',
      '{"walletKey":"k1","expiryMs":0}',
      [
        ['Reference', 'k1'],
        ['Expiry', 'No expiry'],
      ],
    ],
    [
      'a raw expiry',
      '{"clientReference":"c1","expiryMs":1767225600000}',
      [
        ['Reference', 'c1'],
        ['Expiry', '1767225600000'],
      ],
    ],
    ['no expiry line without the key', '{"walletKey":"k1"}', [['Reference', 'k1']]],
  ])('shows a collection wallet with %s', (_case, json, rows) => {
    expect(shown('Wallets', json).rows).toEqual(rows);
  });

  it('reads a collection wallet address given as the JSON text of an object like an object', () => {
    const json = JSON.stringify({
      addresses: [
        '{"blockchain":"TRON","address":"TA1","acceptableCurrenciesJson":"[\\"USDT\\"]"}',
        { blockchain: 'ETH', address: '0xA2' },
        7,
      ],
    });
    expect(shown('Wallets', json).blocks).toEqual([
      [
        ['Chain', 'TRON'],
        ['Address', 'TA1'],
        ['Currency', '["USDT"]'],
      ],
      [
        ['Chain', 'ETH'],
        ['Address', '0xA2'],
      ],
      [],
    ]);
  });

  it('shows a payment amount with its currency', () => {
    expect(shown('Payments', '{"collectionId":"c9","amount":"12.5","currency":"USDT"}').rows).toEqual([
      ['Reference', 'c9'],
      ['Amount', '12.5 USDT'],
    ]);
  });

  it.each([
    [
      'a company name',
      '{"customerDetailsJson":"{\\"corporationDetails\\":{\\"companyName\\":\\"Acme\\"}}","buyerType":2}',
      'Acme',
      'Corporate',
    ],
    [
      "the person's names",
      '{"customerDetailsJson":{"personalDetails":{"firstName":"Mei","lastName":"Chen"}},"buyerType":1}',
      'Mei Chen',
      'Individual',
    ],
    [
      'no name line without either',
      '{"customerDetailsJson":{"personalDetails":{"firstName":7}},"buyerType":"2"}',
      undefined,
      'Individual',
    ],
  ])('names a buyer by %s', (_case, json, name, ownerType) => {
    const rows = Object.fromEntries(shown('Buyers', json).rows);
    expect(rows.Name).toBe(name);
    expect(rows.OwnerType).toBe(ownerType);
  });
});
