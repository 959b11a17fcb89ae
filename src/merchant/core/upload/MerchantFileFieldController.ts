import { optionalTextForm, type JsonInput, type JsonObject } from '../../../api/json';
import type { MerchantContext } from '../../../api/MerchantContext';
import type { DocumentTarget, PlatformApi } from '../../../api/PlatformApi';
import { selectMerchantText } from '../../../l10n/sharedPhrases';
import { textPair, type TextPair } from '../../../l10n/TextPair';
import { ShownController, type ShownOccasion } from '../../../lib/ShownController';
import type { OperatorSessionController } from '../../../session/OperatorSessionController';
import { failureMessage } from '../../../ui/failureMessage';
import type { MerchantFilePicker, PickedFile } from './MerchantFileFieldPicker';
import { isAcceptedUploadSize, uploadMediaType } from './MerchantFileFieldRules';
import type { MerchantUploadedFile } from './MerchantUploadedFile';
import { isAnswerLost } from '../../../api/answerLost';
import { isSameUpload, listedFileIds, storedUploadOf, type LostUpload, type UploadAttempt } from './storedUpload';

/** What the control reads of the platform client. */
export type FileFieldApi = Pick<PlatformApi, 'accountContext' | 'uploadDocument' | 'handOverDocument' | 'filesPage'>;

/** What the control reads of the operator session. */
export type FileFieldSession = Pick<
  OperatorSessionController,
  'generation' | 'accountToken' | 'scope' | 'merchantContext' | 'subscribe'
>;

export interface MerchantFileFieldSetup {
  api: FileFieldApi;
  session: FileFieldSession;
  /** Opens the file chooser. */
  picker: MerchantFilePicker;
}

/** The owning screen's settings; they may change from one render to the next. */
export interface MerchantFileFieldSettings {
  purpose: string;
  enabled: boolean;
  required: boolean;
  koruUpload: boolean;
  /** Onboarding only: the registration whose upload path is used. */
  registrationId?: string;
  /** Onboarding only: the "Onboarding-Access-Token" of that registration. */
  registrationAccessToken?: string;
  /** Onboarding only: the individual registration path instead of the enterprise one. */
  individual: boolean;
  /** Told the result after a successful run, and nothing when an upload begins or the control is cleared. */
  onUploaded?: (file: MerchantUploadedFile | undefined) => void;
  /** Told true when a run starts and false when it ends. */
  onBusy?: (busy: boolean) => void;
}

const unreadable = textPair('The selected file could not be read. Choose it again.', '无法读取所选文件，请重新选择。');
export const acceptedFilesHint = textPair('PDF, JPG or PNG, up to 10 MB.', '支持 PDF、JPG、PNG，文件不超过 10 MB。');
const handOverIncomplete = textPair(
  'The document was uploaded locally but is not ready for submission. Retry the upload to Koru.',
  '文件已上传本地，但尚未完成通道上传，暂不能提交。请重试。',
);
const documentRequired = textPair('Upload a document.', '请上传文件。');

/** A refusal of the run with its own text. */
class FileFieldRefusal extends Error {
  constructor(readonly text: TextPair) {
    super(text.english);
  }
}

/** What one run captured when it began. */
interface UploadRun {
  readonly generation: number;
  readonly context: MerchantContext | undefined;
  readonly target: DocumentTarget;
  readonly onboarding: boolean;
}

interface ChosenFile {
  readonly picked: PickedFile;
  readonly mediaType: string;
}

/**
 * The document upload control: picks one PDF, JPG or PNG of at most 10 MiB, uploads
 * it for the merchant in view (or an onboarding registration), optionally hands the
 * stored asset over to Koru, and holds the id the owning form submits. Every step
 * after a wait goes on only while the session generation and token are unchanged;
 * a new session generation empties the control.
 */
export class MerchantFileFieldController extends ShownController {
  private readonly _api: FileFieldApi;
  private readonly _session: FileFieldSession;
  private readonly _picker: MerchantFilePicker;
  private _settings: MerchantFileFieldSettings;
  private _uploading = false;
  private _progress: number | undefined;
  private _error: TextPair | undefined;
  private _uploaded: MerchantUploadedFile | undefined;
  private _fileAssetId: string | undefined;
  private _filename: string | undefined;
  private _scanStatus: string | undefined;
  private _value: string | undefined;
  private _validationMessage: TextPair | undefined;
  /** A merchant upload whose answer was lost. */
  private _lost: LostUpload | undefined;

  constructor({ api, session, picker }: MerchantFileFieldSetup, settings: MerchantFileFieldSettings) {
    super(session, session.generation);
    this._api = api;
    this._session = session;
    this._picker = picker;
    this._settings = settings;
  }

  get uploading(): boolean {
    return this._uploading;
  }

  /** Upload progress 0 to 1; undefined while it is unknown. */
  get progress(): number | undefined {
    return this._progress;
  }

  get error(): TextPair | undefined {
    return this._error;
  }

  /** The message of the last form validation, until a document is held or the form validates again. */
  get validationMessage(): TextPair | undefined {
    return this.canClear ? undefined : this._validationMessage;
  }

  get uploaded(): MerchantUploadedFile | undefined {
    return this._uploaded;
  }

  get filename(): string | undefined {
    return this._filename;
  }

  /** The id the owning form submits: the Koru file id after a hand-over, else the asset id. */
  get value(): string | undefined {
    return this._value;
  }

  get enabled(): boolean {
    return this._settings.enabled;
  }

  get canRetryHandOver(): boolean {
    return this._error !== undefined && this._fileAssetId !== undefined && this._settings.koruUpload;
  }

  get canClear(): boolean {
    return this._value !== undefined && this._value !== '';
  }

  configure(settings: MerchantFileFieldSettings): void {
    this._settings = settings;
  }

  /** Shown again after a run ended while hidden: the screen still has to hear that it is no longer busy. */
  protected override shownNow({ endedWhileHidden }: ShownOccasion): void {
    if (!endedWhileHidden) return;
    this._notify();
    this._settings.onBusy?.(false);
  }

  /** A new session generation empties the control; a run in flight ends at its next current test. */
  protected override sessionChanged(): void {
    this._lost = undefined;
    this._empty();
  }

  /** The form's validator: a required control needs a value. */
  validate(): boolean {
    const missing = this._settings.required && !this.canClear;
    this._validationMessage = missing ? documentRequired : undefined;
    this._notify();
    return !missing;
  }

  /**
   * One run: picks, checks, uploads and hands over; `retryMapping` repeats only the Koru hand-over.
   * The chooser opens before any wait, while the tap still lets it; the account context is read
   * after the choice and before anything is sent.
   */
  async upload({ retryMapping = false }: { retryMapping?: boolean } = {}): Promise<void> {
    const settings = this._settings;
    const session = this._session;
    const onboarding = settings.registrationId !== undefined;
    if (this._uploading || !settings.enabled || (!onboarding && session.merchantContext === undefined)) return;

    this._uploading = true;
    this._error = undefined;
    this._progress = undefined;
    this._notify();
    settings.onBusy?.(true);
    let run: UploadRun | undefined;
    try {
      run = this._beginRun(settings);
      this._refuseOutOfScope(run, settings);
      const chosen = retryMapping ? undefined : await this._choose(run);
      if (!retryMapping && chosen === undefined) return;
      await this._checkAccess(run);
      if (!this._isCurrent(run)) return;
      if (chosen !== undefined && !(await this._store(run, settings, chosen))) return;
      if (!this._isCurrent(run) || this._fileAssetId === undefined) return;
      await this._finish(run, settings, this._fileAssetId);
    } catch (error) {
      if (this.shown && (run === undefined || this._isCurrent(run))) this._error = failureText(error);
    } finally {
      this._uploading = false;
      this._progress = undefined;
      if (this.shown) {
        this._notify();
        settings.onBusy?.(false);
      } else {
        this.endedWhileHidden();
      }
    }
  }

  /** "Clear selection": empties the control and tells the owning screen. */
  clear(): void {
    this._empty();
    this._settings.onUploaded?.(undefined);
  }

  private _empty(): void {
    this._uploaded = undefined;
    this._fileAssetId = undefined;
    this._filename = undefined;
    this._error = undefined;
    this._value = undefined;
    this._notify();
  }

  private _beginRun(settings: MerchantFileFieldSettings): UploadRun {
    const { registrationId, registrationAccessToken } = settings;
    const target: DocumentTarget =
      registrationId === undefined
        ? { kind: 'merchant' }
        : {
            kind: 'registration',
            registrationId,
            individual: settings.individual,
            onboardingAccessToken: registrationAccessToken,
          };
    const onboarding = target.kind === 'registration';
    return { generation: this._session.generation, context: this._session.merchantContext, target, onboarding };
  }

  /** What the session and settings tell without a wait: a merchant in view, or an onboarding access token. */
  private _refuseOutOfScope(run: UploadRun, settings: MerchantFileFieldSettings): void {
    if (run.onboarding) {
      if (settings.registrationAccessToken === undefined || settings.registrationAccessToken === '') {
        throw new FileFieldRefusal(unreadable);
      }
    } else if (this._session.scope === 'all') {
      throw new FileFieldRefusal(selectMerchantText);
    }
  }

  /** Reads the account context again: the merchant must still be an active membership. */
  private async _checkAccess(run: UploadRun): Promise<void> {
    const fresh = await this._api.accountContext();
    if (!this._isCurrent(run) || run.onboarding) return;
    const context = run.context;
    const stillMember =
      context !== undefined &&
      fresh.activeMemberships.some(
        (membership) => membership.tenantId === context.tenantId && membership.merchantId === context.merchantId,
      );
    if (this._session.scope === 'all' || !stillMember) throw new FileFieldRefusal(selectMerchantText);
  }

  /** Opens the chooser; the chosen file when the run goes on with one of an accepted type and size. */
  private async _choose(run: UploadRun): Promise<ChosenFile | undefined> {
    const picked = await this._picker();
    if (picked === undefined || !this._isCurrent(run)) return undefined;
    const mediaType = uploadMediaType(picked.name);
    if (mediaType === undefined || !isAcceptedUploadSize(picked.size)) throw new FileFieldRefusal(acceptedFilesHint);
    return { picked, mediaType };
  }

  /** Reads and uploads the chosen file; false when the run ends without a stored asset. */
  private async _store(
    run: UploadRun,
    settings: MerchantFileFieldSettings,
    { picked, mediaType }: ChosenFile,
  ): Promise<boolean> {
    const size = picked.size;
    const bytes = await picked.readBytes();
    if (!this._isCurrent(run)) return false;
    if (bytes.length !== size) throw new FileFieldRefusal(unreadable);

    settings.onUploaded?.(undefined);
    this._value = undefined;
    this._uploaded = undefined;
    this._fileAssetId = undefined;
    this._filename = picked.name;
    this._notify();
    const attempt = merchantUploadOf(run, settings.purpose, picked.name, size, mediaType);
    const lost =
      attempt !== undefined && this._lost !== undefined && isSameUpload(this._lost, attempt) ? this._lost : undefined;
    // After a lost upload of the same document, the platform may hold it already: take that one.
    const stored = lost === undefined ? undefined : await this._storedBy(lost);
    if (!this._isCurrent(run)) return false;
    if (stored !== undefined) {
      this._take(stored);
      return true;
    }
    const listedIds = lost?.listedIds ?? (attempt === undefined ? undefined : await this._listedIds(attempt));
    if (!this._isCurrent(run)) return false;
    const answer = await this._api
      .uploadDocument(run.target, {
        bytes,
        fileName: picked.name,
        contentType: mediaType,
        fields: uploadFields(run, settings.purpose),
        onSendProgress: (sent, total) => {
          if (!this._isCurrent(run)) return;
          this._progress = total > 0 ? Math.min(1, sent / total) : undefined;
          this._notify();
        },
      })
      .catch((failure: unknown) => {
        if (attempt !== undefined && listedIds !== undefined && isAnswerLost(failure)) {
          this._lost = { ...attempt, listedIds };
        } else if (lost !== undefined) {
          this._lost = undefined;
        }
        throw failure;
      });
    if (!this._isCurrent(run)) return false;
    const id = answer['id'];
    if (typeof id !== 'string' || id === '') throw new FileFieldRefusal(unreadable);
    this._take(answer);
    return true;
  }

  /** Holds a stored asset, which the hand-over and the owning form go on with. */
  private _take(file: JsonObject): void {
    this._lost = undefined;
    this._fileAssetId = String(file['id']);
    this._scanStatus = optionalTextForm(file['scanStatus']) ?? '—';
  }

  /** The file the lost upload of this same document stored, read from the merchant's newest files. */
  private async _storedBy(lost: LostUpload): Promise<JsonObject | undefined> {
    return storedUploadOf(await this._newestFiles(lost), lost);
  }

  /** The ids of the merchant's newest files before an upload; none when they cannot be read. */
  private async _listedIds(attempt: UploadAttempt): Promise<ReadonlySet<string> | undefined> {
    return this._newestFiles(attempt).then(listedFileIds, () => undefined);
  }

  private async _newestFiles({ tenantId, merchantId }: UploadAttempt): Promise<JsonObject[]> {
    return (await this._api.filesPage({ tenantId, merchantId, pageLimit: '20' })).items;
  }

  /** The hand-over to Koru when asked for, then the result. */
  private async _finish(run: UploadRun, settings: MerchantFileFieldSettings, fileAssetId: string): Promise<void> {
    let koruFileId: string | undefined;
    if (settings.koruUpload) {
      const answer = await this._api.handOverDocument(run.target, fileAssetId, handOverBody(run));
      if (!this._isCurrent(run)) return;
      const handedOver = answer['koruFileId'];
      if (answer['uploadStatus'] !== 'UPLOADED' || typeof handedOver !== 'string' || handedOver === '') {
        throw new FileFieldRefusal(handOverIncomplete);
      }
      koruFileId = handedOver;
    }
    const uploaded: MerchantUploadedFile = {
      fileAssetId,
      ...(koruFileId === undefined ? {} : { koruFileId }),
      filename: this._filename ?? fileAssetId,
      scanStatus: this._scanStatus ?? '—',
    };
    if (!this._isCurrent(run)) return;
    this._uploaded = uploaded;
    this._value = koruFileId ?? fileAssetId;
    this._notify();
    settings.onUploaded?.(uploaded);
  }

  private _isCurrent(run: UploadRun): boolean {
    const token = this._session.accountToken;
    return this.shown && this._session.generation === run.generation && token !== undefined && token !== '';
  }

  private _notify(): void {
    if (this.shown) this.notifyListeners();
  }
}

/** What a merchant upload is matched on; onboarding files are not listed, so they have none. */
function merchantUploadOf(
  run: UploadRun,
  purpose: string,
  fileName: string,
  sizeBytes: number,
  contentType: string,
): UploadAttempt | undefined {
  const context = run.context;
  if (run.onboarding || context === undefined) return undefined;
  return { tenantId: context.tenantId, merchantId: context.merchantId, purpose, fileName, sizeBytes, contentType };
}

/** The form fields of an upload: the purpose, then the merchant for merchant uploads. */
function uploadFields(run: UploadRun, purpose: string): Record<string, string | undefined> {
  if (run.onboarding) return { purpose };
  return { purpose, tenantId: run.context?.tenantId, merchantId: run.context?.merchantId };
}

function handOverBody(run: UploadRun): JsonInput {
  const context = run.context;
  if (run.onboarding) {
    // An onboarding run may start without a merchant in view; then no tenant is named.
    return { tenantId: context?.tenantId, environment: 'production', routeKey: 'merchant-onboarding' };
  }
  const participantCode = context?.participantCode;
  return {
    tenantId: context?.tenantId,
    merchantId: context?.merchantId,
    participantCode: participantCode === '' ? undefined : participantCode,
    environment: 'production',
    routeKey: null,
  };
}

/** A refusal's own pair; for any other failure, its message or the connection hint in both languages. */
function failureText(error: unknown): TextPair {
  if (error instanceof FileFieldRefusal) return error.text;
  return {
    english: failureMessage(error, (english) => english),
    chinese: failureMessage(error, (_english, chinese) => chinese),
  };
}
