import { jsonEqual } from '../../../api/jsonEqual';
import { textForm, type JsonInput, type JsonObject } from '../../../api/json';
import { usableId } from '../../../api/usableId';
import { rawBankDetails } from '../shared/rawBankDetails';

/** A recipient create whose answer was lost: the ids the lists held when it left. */
export interface LostRecipientCreate {
  readonly recipientIds: ReadonlySet<string>;
  readonly bankAccountIds: ReadonlySet<string>;
}

function idsOf(rows: readonly JsonObject[]): ReadonlySet<string> {
  return new Set(rows.map((row) => usableId(row.id)).filter((id) => id !== undefined));
}

/** What the lists hold before a create is sent. */
export function listedBefore(
  recipients: readonly JsonObject[],
  bankAccounts: readonly JsonObject[],
): LostRecipientCreate {
  return { recipientIds: idsOf(recipients), bankAccountIds: idsOf(bankAccounts) };
}

const isNew = (row: JsonObject, before: ReadonlySet<string>) => {
  const id = usableId(row.id);
  return id !== undefined && !before.has(id);
};

/**
 * The recipient a lost create made, read from the lists as they are now: not listed
 * when the create left, with the name and relationship sent, linked to a bank account
 * that was not listed either and holds every bank detail sent.
 */
export function recipientMadeBy(
  lost: LostRecipientCreate,
  body: { readonly [key: string]: JsonInput },
  recipients: readonly JsonObject[],
  bankAccounts: readonly JsonObject[],
): JsonObject | undefined {
  const sent = typeof body.bankAccount === 'object' && body.bankAccount !== null ? body.bankAccount : {};
  const holdsSent = (account: JsonObject) => {
    const details = rawBankDetails(account);
    return Object.entries(sent).every(([key, value]) => jsonEqual(details[key], value));
  };
  const accountIds = new Set(
    bankAccounts.filter((row) => isNew(row, lost.bankAccountIds) && holdsSent(row)).map((row) => textForm(row.id)),
  );
  return recipients.find(
    (row) =>
      isNew(row, lost.recipientIds) &&
      row.beneficiaryName === body.beneficiaryName &&
      row.relationship === body.relationship &&
      accountIds.has(textForm(row.bankAccountId)),
  );
}
