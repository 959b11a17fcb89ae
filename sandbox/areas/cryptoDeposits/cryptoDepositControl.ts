// Control of the sandbox's deposits: a deposit arriving at a merchant's wallet,
// and the switch that makes deposit-wallet answers lead with another merchant's wallet.
import { createHash } from 'node:crypto';
import { positiveMinorAmount, requiredText } from '../../core/bodyReaders';
import type { RouteArea } from '../../core/context';
import { depositJson } from './depositJson';
import type { SandboxDeposit } from './depositModel';
import { bodyObject, bodyText, SandboxError } from '../../core/wire';

/** Decimals of the deposit currencies. */
const depositScales: Readonly<Record<string, number>> = { USDT: 6, USDC: 6, ETH: 18 };

export const registerCryptoDepositControlRoutes: RouteArea = (app, { state }) => {
  app.post('/__sandbox/deposits', async (request) => {
    const body = bodyObject(request);
    const merchant = state.merchants.get(requiredText(body, 'merchantId'));
    if (!merchant) throw new SandboxError(404, 'NOT_FOUND', 'No merchant with this id.');
    const currencyCode = requiredText(body, 'currencyCode');
    const blockchain = requiredText(body, 'blockchain');
    const wallet = state.ledger.wallets.find(
      (row) =>
        row.merchantId === merchant.merchantId && row.currencyCode === currencyCode && row.blockchain === blockchain,
    );
    if (!wallet) throw new SandboxError(409, 'NO_DEPOSIT_WALLET', 'The merchant has no deposit wallet of this pair.');
    const travelRule = body.travelRule !== false;
    const id = state.nextId('dep');
    const deposit: SandboxDeposit = {
      tenantId: merchant.tenantId,
      merchantId: merchant.merchantId,
      participantCode: merchant.participantCode,
      id,
      transactionId: `tx-${id}`,
      cryptoDepositId: state.nextId('KORU-DEP'),
      amountMinor: BigInt(positiveMinorAmount(body, 'amountMinor')),
      currencyCode,
      currencyScale: depositScales[currencyCode] ?? 6,
      platformStatus: travelRule ? 'PENDING_TRAVEL_RULE' : 'CONFIRMED',
      blockchain,
      fromWalletAddress: bodyText(body, 'fromWalletAddress') ?? 'TSandboxSenderWallet0000000000000000',
      toWalletAddress: wallet.walletAddress,
      txHash: `0x${createHash('sha256').update(id).digest('hex')}`,
      kytResult: 'LOW_RISK',
      travelRuleStatus: travelRule ? 'REQUIRED' : 'NOT_REQUIRED',
      statusInfo: travelRule ? 'Travel Rule information is required before the funds are credited.' : null,
      updatedAt: state.now(),
      travelRuleTask: null,
    };
    state.depositDesk.deposits.push(deposit);
    return depositJson(deposit);
  });

  app.post('/__sandbox/deposit-wallets/foreign-row', async (request) => {
    const body = bodyObject(request);
    state.depositDesk.foreignWalletPair = {
      currencyCode: requiredText(body, 'currencyCode'),
      blockchain: requiredText(body, 'blockchain'),
    };
    return state.depositDesk.foreignWalletPair;
  });

  app.delete('/__sandbox/deposit-wallets/foreign-row', async () => {
    state.depositDesk.foreignWalletPair = null;
    return {};
  });
};
