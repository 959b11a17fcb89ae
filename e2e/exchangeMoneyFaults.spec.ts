// The exchange's conversion under lost answers, failures, fast taps and a lost connection.
import { exchangeMoneyActions } from './exchangeMoneyActions';
import { runMoneyFaultMatrix } from './moneyFaultMatrix';

runMoneyFaultMatrix(exchangeMoneyActions);
