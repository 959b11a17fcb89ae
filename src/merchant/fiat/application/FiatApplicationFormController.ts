import { textPair, type TextPair } from '../../../l10n/TextPair';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import type { MerchantUploadedFile } from '../../core/upload/MerchantUploadedFile';
import { answerEntries, answerTexts, isAnswerMap, type FiatAnswer, type FiatAnswers } from './fiatAnswers';
import { fiatFieldProblem, fiatRequiredText, parseSafeWholeNumber, splitFiatList } from './fiatAnswerRules';
import {
  fiatDocumentFieldPaths,
  fiatFieldLabelPair,
  fiatGroupCountryLabel,
  fiatNestedFieldGroups,
  fiatRepeatableFieldGroups,
} from './fiatFieldCatalogue';
import {
  fiatFieldOptionEntries,
  fiatListFieldKeys,
  fiatOptionFieldKeys,
  fiatPositionOptions,
  type FiatFieldOption,
} from './fiatFieldOptions';
import { visibleFiatFields } from './fiatFieldVisibility';

interface ControlBase {
  /** The catalogue path or child key. */
  readonly key: string;
  /** The full dotted path, which also keys the control. */
  readonly path: string;
  readonly label: TextPair;
  /** The map that holds the answer: the top-level answers, a group's map or an entry's map. */
  readonly answers: FiatAnswers;
}

export interface FiatDocumentsControl extends ControlBase {
  readonly kind: 'documents';
  /** Partner file ids with the name of the upload; none for an upload of an earlier form. */
  readonly files: readonly { readonly koruFileId: string; readonly name: string | undefined }[];
  /** Keys the upload control: a new one after every added or removed file, so it starts empty. */
  readonly uploadKey: string;
}

export interface FiatGroupControl extends ControlBase {
  readonly kind: 'group';
  readonly children: readonly FiatFormControl[];
}

export interface FiatGroupEntry {
  /** Stable per entry object, for the view's keys. */
  readonly id: number;
  readonly children: readonly FiatFormControl[];
}

export interface FiatRepeatableControl extends ControlBase {
  readonly kind: 'repeatable';
  readonly entries: readonly FiatGroupEntry[];
}

export interface FiatOptionsControl extends ControlBase {
  readonly kind: 'options';
  readonly options: readonly FiatFieldOption[];
  /** The stored answer when it is one of the options. */
  readonly value: number | string | undefined;
}

export interface FiatPositionsControl extends ControlBase {
  readonly kind: 'positions';
  readonly selected: readonly string[];
}

export interface FiatTextControl extends ControlBase {
  readonly kind: 'text';
  readonly list: boolean;
  readonly multiline: boolean;
  readonly hint: TextPair | undefined;
  /** The text the input starts with. */
  readonly initialText: string;
}

export type FiatFormControl =
  | FiatDocumentsControl
  | FiatGroupControl
  | FiatRepeatableControl
  | FiatOptionsControl
  | FiatPositionsControl
  | FiatTextControl;

const fiatListHint = textPair('Separate entries with commas or new lines', '使用逗号或换行分隔');
const fiatDateHint = textPair('YYYY-MM-DD', '年-月-日（YYYY-MM-DD）');

export interface FiatApplicationFormSetup {
  readonly missingFields: readonly string[];
  /** The screen's answers, edited in place. */
  readonly values: FiatAnswers;
  /** Whether the form takes edits now. */
  readonly enabled: () => boolean;
  /** Told whether any document of the form is uploading. */
  readonly onBusy: (busy: boolean) => void;
  readonly now?: () => Date;
}

function labelOf(key: string, path: string): TextPair {
  if (key === 'country' && path.includes('.')) return fiatGroupCountryLabel;
  return fiatFieldLabelPair(key) ?? textPair(key, key);
}

function storedText(value: FiatAnswer | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/**
 * The partner's application form: one control per visible question, every edit
 * written into the screen's answers in the partner's encodings, documents through
 * the upload control with their partner file ids, and validation when the screen
 * submits. Lives as long as the form's key.
 */
export class FiatApplicationFormController extends ChangeNotifier {
  private readonly _setup: FiatApplicationFormSetup;
  private readonly _uploadBusy = new Map<string, boolean>();
  /** Partner file id → name of a document uploaded in this form. */
  private readonly _fileNames = new Map<string, string>();
  /** Text as typed, by path, for validation. */
  private readonly _texts = new Map<string, string>();
  private readonly _entryIds = new WeakMap<FiatAnswers, number>();
  private _nextEntryId = 0;
  private _problems = new Map<string, TextPair>();

  constructor(setup: FiatApplicationFormSetup) {
    super();
    this._setup = setup;
  }

  get values(): FiatAnswers {
    return this._setup.values;
  }

  /** Whether a document of the form is uploading. */
  get uploading(): boolean {
    return [...this._uploadBusy.values()].some(Boolean);
  }

  /** The message of a control after the last validation. */
  problemOf(path: string): TextPair | undefined {
    return this._problems.get(path);
  }

  /** The questions, the registered address first when the principal one is the same, each with its control. */
  controls(): FiatFormControl[] {
    const values = this._setup.values;
    const questions = visibleFiatFields(this._setup.missingFields, values);
    if (values['sameAsRegisteredBusinessAddress'] === 1 && !questions.includes('registeredBusinessAddress')) {
      questions.unshift('registeredBusinessAddress');
    }
    return questions.map((path) => this._controlFor(path, values, path));
  }

  setText(control: FiatTextControl, text: string): void {
    if (!this._setup.enabled()) return;
    this._texts.set(control.path, text);
    const { key, answers } = control;
    if (control.list) answers[key] = splitFiatList(text);
    else if (key === 'shareholdingPercentage') answers[key] = parseSafeWholeNumber(text);
    else answers[key] = text.trim();
    this.notifyListeners();
  }

  chooseOption(control: FiatOptionsControl, value: number | string): void {
    if (!this._setup.enabled() || !control.options.some((option) => option.value === value)) return;
    control.answers[control.key] = value;
    this.notifyListeners();
  }

  setPosition(control: FiatPositionsControl, value: string, selected: boolean): void {
    if (!this._setup.enabled()) return;
    const current = control.selected.filter((entry) => entry !== value);
    control.answers[control.key] = selected ? [...current, value] : current;
    this.notifyListeners();
  }

  addEntry(control: FiatRepeatableControl): void {
    if (!this._setup.enabled()) return;
    control.answers[control.key] = [...answerEntries(control.answers[control.key]), {}];
    this.notifyListeners();
  }

  removeEntry(control: FiatRepeatableControl, index: number): void {
    const entries = answerEntries(control.answers[control.key]);
    if (!this._setup.enabled() || entries.length < 2) return;
    control.answers[control.key] = entries.filter((_, position) => position !== index);
    this.notifyListeners();
  }

  removeFile(control: FiatDocumentsControl, koruFileId: string): void {
    if (!this._setup.enabled()) return;
    control.answers[control.key] = answerTexts(control.answers[control.key]).filter((id) => id !== koruFileId);
    this._uploadControlReplaced(control.path);
  }

  /** The upload control's result: a document handed to the partner joins the list once. */
  documentUploaded(control: FiatDocumentsControl, file: MerchantUploadedFile | undefined): void {
    const koruFileId = file?.koruFileId;
    if (file === undefined || koruFileId === undefined || koruFileId === '') return;
    this._fileNames.set(koruFileId, file.filename);
    const files = answerTexts(control.answers[control.key]);
    control.answers[control.key] = files.includes(koruFileId) ? files : [...files, koruFileId];
    this._uploadControlReplaced(control.path);
  }

  documentBusy(path: string, busy: boolean): void {
    this._uploadBusy.set(path, busy);
    this._setup.onBusy(this.uploading);
    this.notifyListeners();
  }

  /**
   * A changed file list gives the upload control a new key; the one it replaces reports
   * nothing more, so its upload no longer counts as running.
   */
  private _uploadControlReplaced(path: string): void {
    if (this._uploadBusy.get(path) === true) {
      this._uploadBusy.set(path, false);
      this._setup.onBusy(this.uploading);
    }
    this.notifyListeners();
  }

  /** Checks every shown answer and shows the messages; true when all pass. */
  validate(): boolean {
    const problems = new Map<string, TextPair>();
    const check = (control: FiatFormControl): void => {
      const problem = this._problemOf(control);
      if (problem !== undefined) problems.set(control.path, problem);
      if (control.kind === 'group') control.children.forEach(check);
      if (control.kind === 'repeatable') control.entries.forEach((entry) => entry.children.forEach(check));
    };
    this.controls().forEach(check);
    this._problems = problems;
    this.notifyListeners();
    return problems.size === 0;
  }

  private _problemOf(control: FiatFormControl): TextPair | undefined {
    switch (control.kind) {
      case 'documents':
        return control.files.length === 0 ? fiatRequiredText : undefined;
      case 'options':
        return control.value === undefined ? fiatRequiredText : undefined;
      case 'positions':
        return control.selected.length === 0 ? fiatRequiredText : undefined;
      case 'text': {
        const text = this._texts.get(control.path) ?? control.initialText;
        return fiatFieldProblem(control.key, text, control.answers, this._setup.now?.());
      }
      case 'group':
      case 'repeatable':
        return undefined;
    }
  }

  private _controlFor(key: string, answers: FiatAnswers, path: string): FiatFormControl {
    const base = { key, path, label: labelOf(key, path), answers };
    if (fiatDocumentFieldPaths.has(key)) {
      const ids = answerTexts(answers[key]);
      const files = ids.map((koruFileId) => ({ koruFileId, name: this._fileNames.get(koruFileId) }));
      return { ...base, kind: 'documents', files, uploadKey: `${path}-${ids.length}` };
    }
    const children = fiatNestedFieldGroups.get(key);
    if (children !== undefined && fiatRepeatableFieldGroups.has(key)) {
      let entries = answerEntries(answers[key]);
      if (entries.length === 0) {
        entries = [{}];
        answers[key] = entries;
      }
      return {
        ...base,
        kind: 'repeatable',
        entries: entries.map((entry, index) => ({
          id: this._entryId(entry),
          children: children.map((child) => this._controlFor(child, entry, `${path}.${index}.${child}`)),
        })),
      };
    }
    if (children !== undefined) {
      let map = answers[key];
      if (!isAnswerMap(map)) {
        map = {};
        answers[key] = map;
      }
      const group = map;
      return {
        ...base,
        kind: 'group',
        children: children.map((child) => this._controlFor(child, group, `${path}.${child}`)),
      };
    }
    if (fiatOptionFieldKeys.has(key)) {
      const options = fiatFieldOptionEntries(key);
      const stored = answers[key];
      const value = options.find((option) => option.value === stored)?.value;
      return { ...base, kind: 'options', options, value };
    }
    if (key === 'positions') {
      const known = new Set(fiatPositionOptions.map((option) => String(option.value)));
      return { ...base, kind: 'positions', selected: answerTexts(answers[key]).filter((value) => known.has(value)) };
    }
    const list = fiatListFieldKeys.has(key);
    return {
      ...base,
      kind: 'text',
      list,
      multiline: key === 'descriptionOfBusiness',
      hint: list ? fiatListHint : key.startsWith('dateOf') ? fiatDateHint : undefined,
      initialText: list ? answerTexts(answers[key]).join(', ') : storedText(answers[key]),
    };
  }

  private _entryId(entry: FiatAnswers): number {
    let id = this._entryIds.get(entry);
    if (id === undefined) {
      this._nextEntryId += 1;
      id = this._nextEntryId;
      this._entryIds.set(entry, id);
    }
    return id;
  }
}
