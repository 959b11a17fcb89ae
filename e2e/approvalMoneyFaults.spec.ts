// Approval decisions under lost answers, failures, fast taps and a lost connection.
import { approvalMoneyActions } from './approvalMoneyActions';
import { runMoneyFaultMatrix } from './moneyFaultMatrix';

runMoneyFaultMatrix(approvalMoneyActions);
