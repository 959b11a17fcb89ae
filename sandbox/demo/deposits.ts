// Demo deposits: the default merchant has one waiting for travel-rule
// information (no task yet), one whose task was submitted, one completed that
// still names a required travel rule, and one that failed screening.
import type { SandboxDeposit, SandboxDepositDesk } from '../areas/cryptoDeposits/depositModel';
import type { SandboxMerchant } from '../core/model';
import { stringifyJson } from '../core/wireJson';
import { harbourTrading, lumenStudio } from './merchants';

/**
 * In milliseconds, to match the epoch time passed in as now.
 */
const hour = 60 * 60 * 1000;

/**
 * Leaves out the three owner fields and transactionId, which deposit() fills in itself. A literal
 * that tries to set one of them fails to compile, so an entry can't contradict its merchant.
 */
type DepositFacts = Omit<SandboxDeposit, 'tenantId' | 'merchantId' | 'participantCode' | 'transactionId'>;

/**
 * Takes the owner from the merchant and derives the transaction id from the deposit's own id:
 * dep-820000000000000101-1 becomes tx-dep-820000000000000101-1. Deposit ids must therefore be
 * unique across merchants, or two deposits would point at the same transaction.
 */
function deposit({ tenantId, merchantId, participantCode }: SandboxMerchant, facts: DepositFacts): SandboxDeposit {
  // The facts are spread last and would win over the fields before them; the DepositFacts type is
  // what keeps the two sets apart.
  return { tenantId, merchantId, participantCode, transactionId: `tx-${facts.id}`, ...facts };
}

/**
 * Builds new objects on each call, so a change made to one desk doesn't show up in the next. Every
 * time is an offset from now, which keeps the ages the same whenever the demo starts. The amounts
 * are bigint minor units because 1.2 ETH at scale 18 is 1,200,000,000,000,000,000, beyond what a
 * JavaScript number holds exactly.
 */
export function demoDepositDesk(now: number): SandboxDepositDesk {
  // Both USDT deposits arrive at this address. It is the same text as the walletAddress of
  // Harbour's TRON wallet in demoLedger, so change the two together; the ETH address further down
  // is likewise repeated in the ledger.
  const harbourTron = 'TQ5dWnV3x7sandbox9kT1b2Qf8HarbourUsdt';
  // The entries aren't in time order: Lumen Studio's, two hours old, comes after one that is 50
  // hours old, so a reader that needs an order must sort. platformStatus and travelRuleStatus vary
  // independently, and REQUIRED appears both on a pending deposit and on a completed one, so
  // neither can be worked out from the other. In the submitted task, walletAddress repeats the
  // deposit's fromWalletAddress, and ownerInfoJson holds JSON as text, not as a nested object.
  return {
    foreignWalletPair: null,
    deposits: [
      deposit(harbourTrading, {
        id: 'dep-820000000000000101-1',
        cryptoDepositId: 'KORU-DEP-100101-1',
        amountMinor: 2_500_000_000n,
        currencyCode: 'USDT',
        currencyScale: 6,
        platformStatus: 'PENDING_TRAVEL_RULE',
        blockchain: 'TRON',
        fromWalletAddress: 'TSenderSandboxWallet7Xq2Lp9Vb4Mn8Kd3Rt',
        toWalletAddress: harbourTron,
        txHash: '9f2c0e5d7a1b4c3e8f6a0d2b5c7e9f1a3b5d7c9e1f3a5b7d9c1e3f5a7b9d1c3e',
        kytResult: 'LOW_RISK',
        travelRuleStatus: 'REQUIRED',
        statusInfo: 'Travel Rule information is required before the funds are credited.',
        updatedAt: now - 1 * hour,
        travelRuleTask: null,
      }),
      deposit(harbourTrading, {
        id: 'dep-820000000000000101-2',
        cryptoDepositId: 'KORU-DEP-100101-2',
        amountMinor: 750_000_000n,
        currencyCode: 'USDT',
        currencyScale: 6,
        platformStatus: 'PENDING_TRAVEL_RULE',
        blockchain: 'TRON',
        fromWalletAddress: 'TExchangeHotWalletSandbox3Jk8Pw5Qz1Nv6',
        toWalletAddress: harbourTron,
        txHash: '1b3d5f7a9c1e3a5c7e9b1d3f5a7c9e1b3d5f7a9c1e3a5c7e9b1d3f5a7c9e1b3d',
        kytResult: 'LOW_RISK',
        travelRuleStatus: 'SUBMITTED',
        statusInfo: 'Travel Rule information is being reviewed.',
        updatedAt: now - 5 * hour,
        travelRuleTask: {
          taskStatus: 'SUBMITTED',
          lastErrorCode: null,
          lastErrorMessage: null,
          isOwner: false,
          walletType: 'PLATFORM_WALLET',
          walletAddress: 'TExchangeHotWalletSandbox3Jk8Pw5Qz1Nv6',
          blockchain: 'TRON',
          platformName: 'Sandbox Exchange',
          platformUserId: 'client-4471',
          ownerInfoJson: stringifyJson({
            ownerType: 2,
            details: {
              corporateName: 'Blue Reef Imports Ltd',
              businessRegistrationNumber: 'BR-20931',
              registeredOrBusinessAddress: { country: 'SG', addressLine1: '8 Marina View' },
            },
          }),
          label: 'KORU-DEP-100101-2',
          description: 'Invoice 2291',
          updatedAt: now - 4 * hour,
        },
      }),
      deposit(harbourTrading, {
        id: 'dep-820000000000000101-3',
        cryptoDepositId: 'KORU-DEP-100101-3',
        amountMinor: 1_200_000_000_000_000_000n,
        currencyCode: 'ETH',
        currencyScale: 18,
        platformStatus: 'COMPLETED',
        blockchain: 'ETH',
        fromWalletAddress: '0x9b1c0ffee00000000000000000000000000a11ce',
        toWalletAddress: '0x5a1dB0c0ffee000000000000000000000000beef',
        txHash: '0x7e5d3c1b9a7f5e3d1c9b7a5f3e1d9c7b5a3f1e9d7c5b3a1f9e7d5c3b1a9f7e5d',
        kytResult: 'LOW_RISK',
        travelRuleStatus: 'REQUIRED',
        statusInfo: 'Credited.',
        updatedAt: now - 30 * hour,
        travelRuleTask: null,
      }),
      deposit(harbourTrading, {
        id: 'dep-820000000000000101-4',
        cryptoDepositId: 'KORU-DEP-100101-4',
        amountMinor: 90_000_000n,
        currencyCode: 'USDC',
        currencyScale: 6,
        platformStatus: 'KYT_FAILED',
        blockchain: 'ETH',
        fromWalletAddress: '0x00000000000000000000000000000000deadbeef',
        toWalletAddress: '0x5a1dB0c0ffee000000000000000000000000beef',
        txHash: '0x2a4c6e8a0c2e4a6c8e0a2c4e6a8c0e2a4c6e8a0c2e4a6c8e0a2c4e6a8c0e2a4c',
        kytResult: 'HIGH_RISK',
        travelRuleStatus: 'NOT_REQUIRED',
        statusInfo: 'The source wallet failed screening.',
        updatedAt: now - 50 * hour,
        travelRuleTask: null,
      }),
      deposit(lumenStudio, {
        id: 'dep-820000000000000202-1',
        cryptoDepositId: 'KORU-DEP-200202-1',
        amountMinor: 40_000_000n,
        currencyCode: 'USDC',
        currencyScale: 6,
        platformStatus: 'PENDING_TRAVEL_RULE',
        blockchain: 'ETH',
        fromWalletAddress: '0x1111111111111111111111111111111111111111',
        toWalletAddress: '0x2222222222222222222222222222222222222222',
        txHash: '0x3333333333333333333333333333333333333333333333333333333333333333',
        kytResult: 'LOW_RISK',
        travelRuleStatus: 'REQUIRED',
        statusInfo: null,
        updatedAt: now - 2 * hour,
        travelRuleTask: null,
      }),
    ],
  };
}
