// The payment link money actions under lost answers, failures, fast taps and a lost connection.
import { checkoutMoneyActions } from './checkoutMoneyActions';
import { runMoneyFaultMatrix } from './moneyFaultMatrix';

runMoneyFaultMatrix(checkoutMoneyActions);
