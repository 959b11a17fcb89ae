// The bank money actions under lost answers, failures, fast taps and a lost connection.
import { fiatMoneyActions } from './fiatMoneyActions';
import { runMoneyFaultMatrix } from './moneyFaultMatrix';

runMoneyFaultMatrix(fiatMoneyActions);
