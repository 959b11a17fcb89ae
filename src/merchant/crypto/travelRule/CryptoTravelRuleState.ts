import { isAnswerLost } from '../../../api/answerLost';
import { optionalTextForm, stringifyJson, textForm, type JsonObject } from '../../../api/json';
import type { PlatformApi } from '../../../api/PlatformApi';
import { PlatformApiException } from '../../../api/PlatformApiException';
import type { AppLanguage } from '../../../l10n/AppLocalizations';
import { displayText } from '../../core/text/displayText';
import { CryptoOwnerFields } from '../forms/CryptoOwnerFields';
import { cryptoScopeBody, cryptoScopeQuery } from '../state/cryptoScopeMaps';
import { CryptoScreenState, type CryptoScreenSession } from '../state/CryptoScreenState';
import { ensureCryptoRolloutAllowed } from '../state/ensureCryptoRolloutAllowed';
import { ForeignAnswerError } from '../state/ForeignAnswerError';
import { loadMerchantOwnerInfo } from '../state/loadMerchantOwnerInfo';
import { isOwnDeposit } from '../deposits/depositRules';

export type CryptoTravelRuleApi = Pick<
  PlatformApi,
  'accountContext' | 'rolloutStatus' | 'merchantProfile' | 'depositTravelRuleTask' | 'submitDepositTravelRuleInfo'
>;

/** The form's own text inputs, by the crypto text key that labels each. */
export type TravelRuleInput = 'Address' | 'PlatformName' | 'PlatformUser' | 'Label' | 'Description';

/** What the operator confirms before the information is sent. */
export interface TravelRuleConfirmation {
  readonly from: string;
  readonly network: string;
  readonly label: string;
}

export interface CryptoTravelRuleOptions {
  readonly language?: () => AppLanguage;
  /** Asks Cancel/Confirm; true only when confirmed while the scope still holds. */
  readonly confirm: (confirmation: TravelRuleConfirmation) => Promise<boolean>;
  /** A short message at the foot of the screen: a text, or a failure in its text form. */
  readonly showMessage: (message: unknown) => void;
}

const submittedTaskStatuses: ReadonlySet<string> = new Set([
  'SUBMITTED',
  'CLOSED_DUPLICATE',
  'SUBMISSION_PENDING_CONFIRMATION',
]);
const completedDepositStatuses: ReadonlySet<string> = new Set(['TRAVEL_RULE_COMPLETED', 'COMPLETED']);

function nonEmptyText(value: JsonObject[string] | undefined): string | undefined {
  const text = optionalTextForm(value);
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The travel-rule form of one deposit: its task (none yet on a 404), the source
 * wallet and its owner, and the submission. Once the task or the deposit says
 * the information was submitted, the form is read-only for good. A failed
 * submission leaves every typed value in place.
 */
export class CryptoTravelRuleState extends CryptoScreenState {
  readonly ownerFields = new CryptoOwnerFields();
  private _inputs: Record<TravelRuleInput, string>;
  private _network: string;
  private _isOwner = false;
  private _isPlatformWallet = false;
  /** The last submission lost its answer: the platform may have taken it. */
  private _submissionLost = false;
  private _loading = true;
  private _busy = false;
  private _task: JsonObject | undefined;
  private _error: unknown;
  private _validated = false;
  private _opened = false;

  constructor(
    session: CryptoScreenSession,
    private readonly api: CryptoTravelRuleApi,
    readonly deposit: JsonObject,
    private readonly options: CryptoTravelRuleOptions,
  ) {
    super(session, options.language);
    this._inputs = {
      Address: textForm(deposit.fromWalletAddress),
      PlatformName: '',
      PlatformUser: '',
      Label: textForm(deposit.cryptoDepositId),
      Description: '',
    };
    this._network = optionalTextForm(deposit.blockchain) ?? 'TRON';
  }

  get inputs(): Readonly<Record<TravelRuleInput, string>> {
    return this._inputs;
  }

  get network(): string {
    return this._network;
  }

  /** "TRON", "ETH" and the present network, each once. */
  get networks(): string[] {
    return [...new Set(['TRON', 'ETH', this._network])];
  }

  get isOwner(): boolean {
    return this._isOwner;
  }

  get isPlatformWallet(): boolean {
    return this._isPlatformWallet;
  }

  get loading(): boolean {
    return this._loading;
  }

  get busy(): boolean {
    return this._busy;
  }

  get task(): JsonObject | undefined {
    return this._task;
  }

  get error(): unknown {
    return this._error;
  }

  /** The checks' messages show once a submission was tried. */
  get validated(): boolean {
    return this._validated;
  }

  /** Final: the task says the information went in, or the deposit was already settled. */
  get isSubmitted(): boolean {
    const taskStatus = optionalTextForm(this._task?.taskStatus);
    const depositStatus = optionalTextForm(this.deposit.platformStatus);
    return (
      (taskStatus !== undefined && submittedTaskStatuses.has(taskStatus)) ||
      (depositStatus !== undefined && completedDepositStatuses.has(depositStatus))
    );
  }

  /** Nothing can be changed: submitted, or a submission runs. */
  get locked(): boolean {
    return this.isSubmitted || this._busy;
  }

  get canSubmit(): boolean {
    return !this._busy && this._error === undefined && !this.isSubmitted;
  }

  /** The first showing loads the task. */
  protected override shownNow(): void {
    void this.open();
  }

  async open(): Promise<void> {
    if (this._opened) return;
    this._opened = true;
    await this.load();
  }

  setInput(input: TravelRuleInput, text: string): void {
    if (this.locked) return;
    this._inputs = { ...this._inputs, [input]: text };
    this.notifyListeners();
  }

  chooseNetwork(network: string): void {
    if (this.locked) return;
    this._network = network;
    this.notifyListeners();
  }

  setOwner(isOwner: boolean): void {
    if (this.locked) return;
    this._isOwner = isOwner;
    this.notifyListeners();
  }

  setPlatformWallet(isPlatformWallet: boolean): void {
    if (this.locked) return;
    this._isPlatformWallet = isPlatformWallet;
    this.notifyListeners();
  }

  /** Reads the task; a 404 means none yet, and the form keeps its values. */
  readonly load = async (): Promise<void> => {
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const task = await this.api.depositTravelRuleTask(this.depositId(), cryptoScopeQuery(this.session));
      if (!this.inCryptoScope) return;
      this.requireOwn(task);
      this.takeTask(task);
    } catch (failure) {
      if (!this.inCryptoScope) return;
      if (!(failure instanceof PlatformApiException && failure.statusCode === 404)) this._error = failure;
    } finally {
      if (this.inCryptoScope) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  };

  /** The field checks of the form as shown; true when all pass. */
  isFormValid(): boolean {
    const language = this.language.current;
    const required: TravelRuleInput[] = this._isPlatformWallet
      ? ['Address', 'PlatformName', 'PlatformUser']
      : ['Address'];
    const filled = required.every((input) => this._inputs[input].trim() !== '');
    return filled && (this._isOwner || this.ownerFields.isValid(language));
  }

  /** Confirms, takes the owner (the merchant's profile for its own wallet), passes the gate and sends. Never fails. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    this._validated = true;
    this.notifyListeners();
    if (!this.isFormValid()) return;
    const confirmed = await this.options.confirm({
      from: this._inputs.Address,
      network: this._network,
      label: this._inputs.Label,
    });
    if (!confirmed || !this.inCryptoScope || !this.canSubmit) return;
    this._busy = true;
    this.notifyListeners();
    try {
      // The platform may hold the submission whose answer was lost: read the task before sending again.
      if (this._submissionLost && (await this.takenAlready())) return;
      const ownerInfo = this._isOwner
        ? await loadMerchantOwnerInfo(this.api, this.session)
        : this.ownerFields.toOwnerInfo();
      if (!this.inCryptoScope) return;
      await ensureCryptoRolloutAllowed(
        this.api,
        this.session,
        this.cryptoRevision,
        'CRYPTO_DEPOSIT_TRAVEL_RULE_SUBMIT',
        {
          currency: displayText(this.deposit, 'currencyCode'),
        },
      );
      if (!this.inCryptoScope) return;
      const answer = await this.api
        .submitDepositTravelRuleInfo(this.depositId(), this.submissionBody(ownerInfo))
        .catch((failure: unknown) => {
          this._submissionLost = isAnswerLost(failure);
          throw failure;
        });
      this._submissionLost = false;
      if (!this.inCryptoScope) return;
      this.requireOwnSubmission(answer);
      this._task = answer;
      if (answer.taskStatus === 'SUBMITTED') {
        this.ownerFields.fillFrom(ownerInfo);
        this.options.showMessage(this.language.text('Success'));
      } else {
        this.options.showMessage(
          nonEmptyText(answer.lastErrorMessage) ??
            nonEmptyText(answer.lastErrorCode) ??
            nonEmptyText(answer.taskStatus) ??
            this.language.text('Blocked'),
        );
      }
    } catch (failure) {
      if (this.inCryptoScope) this.options.showMessage(failure);
    } finally {
      if (this.inCryptoScope) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  /** Reads the task after an unanswered submission; true when it ends the run (taken, or the scope moved). */
  private async takenAlready(): Promise<boolean> {
    let task: JsonObject;
    try {
      task = await this.api.depositTravelRuleTask(this.depositId(), cryptoScopeQuery(this.session));
    } catch (failure) {
      if (failure instanceof PlatformApiException && failure.statusCode === 404) return !this.inCryptoScope;
      throw failure;
    }
    if (!this.inCryptoScope) return true;
    this.requireOwn(task);
    const taskStatus = optionalTextForm(task.taskStatus);
    if (taskStatus === undefined || !submittedTaskStatuses.has(taskStatus)) return false;
    this._submissionLost = false;
    this.takeTask(task);
    this.options.showMessage(this.language.text('Success'));
    return true;
  }

  private submissionBody(ownerInfo: JsonObject) {
    const platform = this._isPlatformWallet;
    const inputs = this._inputs;
    return {
      ...cryptoScopeBody(this.session),
      blockchain: this._network,
      walletAddress: inputs.Address.trim(),
      isOwner: this._isOwner,
      walletType: platform ? 2 : 1,
      platformName: platform ? inputs.PlatformName.trim() : null,
      platformUserId: platform ? inputs.PlatformUser.trim() : null,
      ownerInfoJson: stringifyJson(ownerInfo),
      label: inputs.Label.trim(),
      description: inputs.Description.trim(),
    };
  }

  private takeTask(task: JsonObject): void {
    this._task = task;
    this._isOwner = task.isOwner === true;
    this._isPlatformWallet = task.walletType === 'PLATFORM_WALLET';
    this._inputs = {
      ...this._inputs,
      Address: optionalTextForm(task.walletAddress) ?? this._inputs.Address,
      PlatformName: textForm(task.platformName),
      PlatformUser: textForm(task.platformUserId),
    };
    this._network = optionalTextForm(task.blockchain) ?? this._network;
    this.ownerFields.fillFrom(task.ownerInfoJson);
  }

  /** A submission answered for another merchant was taken all the same: the task is read again to show it. */
  private requireOwnSubmission(answer: JsonObject): void {
    try {
      this.requireOwn(answer);
    } catch (failure) {
      void this.load();
      throw failure;
    }
  }

  /** An answer naming another merchant is not this deposit's. */
  private requireOwn(answer: JsonObject): void {
    const named = answer.tenantId !== undefined || answer.merchantId !== undefined;
    if (named && !isOwnDeposit(answer, this.session.merchantContext)) {
      throw new ForeignAnswerError(this.language.current);
    }
  }

  private depositId(): string {
    return displayText(this.deposit, 'id');
  }
}
