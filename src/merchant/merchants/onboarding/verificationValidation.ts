import { textForm, type JsonObject, type JsonValue } from '../../../api/json';
import { isCalendarDay } from '../../../lib/calendarDate';
import { valueAt } from './valuePaths';
import {
  verificationStepSections,
  type FieldSpec,
  type OptionFieldSpec,
  type TextFieldSpec,
} from './verificationFields';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const wholeNumberPattern = /^[+-]?\d+$/;
const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The path under which the documents check reports. */
export const documentsCheckPath = 'supportingDocuments';

/** The whole number of a text, or undefined when it is not one. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeNumberPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** A calendar date in ISO 8601 form, alone or at the start of a date-time. */
export function isIsoDate(text: string): boolean {
  const match = isoDatePattern.exec(text);
  if (match === null) return false;
  return isCalendarDay({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
}

export function textFieldError(spec: TextFieldSpec, text: string): string | undefined {
  if (text.trim() === '') return 'required';
  if (spec.email === true && !emailPattern.test(text.trim())) return 'invalidEmail';
  if (spec.maxLength !== undefined && text.length > spec.maxLength) return 'tooLong';
  if (spec.percentage === true) {
    const number = wholeNumber(text);
    if (number === undefined || number < 0 || number > 100) return 'invalidPercentage';
  }
  return undefined;
}

export function optionFieldError(spec: OptionFieldSpec, value: JsonValue | undefined): string | undefined {
  if (spec.multiple === true) {
    const valid = Array.isArray(value) && value.length > 0 && value.every((item) => spec.options.has(textForm(item)));
    return valid ? undefined : 'required';
  }
  const key = value === undefined || value === null ? undefined : textForm(value);
  return key !== undefined && spec.options.has(key) && spec.disabled?.has(key) !== true ? undefined : 'required';
}

/** The message key of a field's failed rule, or undefined when it passes. `textOf` gives a text field's text. */
export function fieldError(spec: FieldSpec, values: JsonObject, textOf: (path: string) => string): string | undefined {
  switch (spec.kind) {
    case 'text':
      return textFieldError(spec, textOf(spec.path));
    case 'date':
      return isIsoDate(textOf(spec.path)) ? undefined : 'invalidDate';
    case 'option':
      return optionFieldError(spec, valueAt(values, spec.path));
    case 'note':
      return undefined;
  }
}

/** At least one document, each handed over to Koru. */
export function documentsError(isCorporate: boolean, documents: readonly JsonObject[]): string | undefined {
  const handedOver = documents.every((document) => textForm(document['koruFileId'] ?? null) !== '');
  return documents.length > 0 && handedOver ? undefined : isCorporate ? 'kybUploadFirst' : 'kycUploadFirst';
}

/** The length of the person list under the key; 0 when there is no list. */
function personCount(values: JsonObject, listKey: string): number {
  const list = values[listKey];
  return Array.isArray(list) ? list.length : 0;
}

/** Every failed rule of one step, by value path (list key for an empty person list). */
export function stepErrors(
  isCorporate: boolean,
  step: number,
  values: JsonObject,
  documents: readonly JsonObject[],
  textOf: (path: string) => string,
): Map<string, string> {
  const errors = new Map<string, string>();
  if (step === 2) {
    const error = documentsError(isCorporate, documents);
    if (error !== undefined) errors.set(documentsCheckPath, error);
    return errors;
  }
  const check = (field: FieldSpec) => {
    const error = fieldError(field, values, textOf);
    if (error !== undefined && field.kind !== 'note') errors.set(field.path, error);
  };
  for (const section of verificationStepSections(isCorporate, step === 0 ? 0 : 1)) {
    if (section.kind === 'fields') {
      section.fields.forEach(check);
      continue;
    }
    const count = personCount(values, section.listKey);
    if (count === 0) errors.set(section.listKey, 'onboardingPersonRequired');
    for (let index = 0; index < count; index += 1) section.entryFields(index).forEach(check);
  }
  return errors;
}
