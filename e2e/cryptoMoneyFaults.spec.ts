// The crypto money actions under lost answers, failures, fast taps and a lost connection.
import { cryptoMoneyActions } from './cryptoMoneyActions';
import { runMoneyFaultMatrix } from './moneyFaultMatrix';

runMoneyFaultMatrix(cryptoMoneyActions);
