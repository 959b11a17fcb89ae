// The sandbox's refund desk: collection payments, the refunds raised against
// original transactions, and buyers with their collection wallets.
import { demoBuyers, demoCollectionWallets } from '../../demo/buyers';
import { demoCollectionPayments } from '../../demo/collectionPayments';
import { demoRefunds } from '../../demo/refunds';
import type {
  SandboxBuyer,
  SandboxCollectionPayment,
  SandboxCollectionWallet,
  SandboxCryptoRefund,
} from './refundModel';

export class RefundDesk {
  collectionPayments: SandboxCollectionPayment[] = [];
  refunds: SandboxCryptoRefund[] = [];
  buyers: SandboxBuyer[] = [];
  collectionWallets: SandboxCollectionWallet[] = [];

  reset(now: number): void {
    this.collectionPayments = demoCollectionPayments(now);
    this.refunds = demoRefunds(this.collectionPayments, now);
    this.buyers = demoBuyers(now);
    this.collectionWallets = demoCollectionWallets(now);
  }
}
