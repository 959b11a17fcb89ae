// The merchant money actions under lost answers, failures, fast taps and a lost connection.
import { merchantMoneyActions } from './merchantMoneyActions';
import { runMoneyFaultMatrix } from './moneyFaultMatrix';

runMoneyFaultMatrix(merchantMoneyActions);
