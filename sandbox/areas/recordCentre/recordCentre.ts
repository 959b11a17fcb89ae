// Record-centre lists: settings records, terms acceptances, reports (paged, by status).
import { requireAccount, requireQueryScope } from '../../core/access';
import type { SandboxConsoleRecord, SandboxTncAcceptance } from './consoleRecordsModel';
import type { RouteArea } from '../../core/context';
import { ownedBy } from '../../core/ledgerScope';
import { pageOf } from '../../core/paging';
import { isoTime, queryText } from '../../core/wire';
import type { JsonObject } from '../../core/wireJson';

/** A missing reference or type is left out of the row. */
function consoleRecordJson(record: SandboxConsoleRecord): JsonObject {
  // Whatever is not named here reaches the wire unchanged through the rest, so a field added to
  // the record is sent without further work. A new time field would have to be named here to be
  // sent as ISO text.
  const { reference, recordType, createdAt, updatedAt, ...rest } = record;
  return {
    ...rest,
    ...(reference === null ? {} : { reference }),
    ...(recordType === null ? {} : { recordType }),
    createdAt: isoTime(createdAt),
    updatedAt: isoTime(updatedAt),
  };
}

/**
 * The account id is taken out only to keep it off the wire; the other fields pass through as
 * stored.
 */
function acceptanceJson({ accountId: _accountId, acceptedAt, ...rest }: SandboxTncAcceptance): JsonObject {
  return { ...rest, acceptedAt: isoTime(acceptedAt) };
}

/**
 * These routes only read state.consoleRecords. Settings records and acceptances go out as plain
 * arrays in stored order, while reports are sorted and paged.
 */
export const registerRecordCentreRoutes: RouteArea = (app, { state }) => {
  app.get('/api/merchant/console/rollout/settings', async (request) => {
    // The scope is checked once and turned into a predicate, so a refused request never reaches
    // the records.
    const owns = ownedBy(requireQueryScope(request, state));
    return state.consoleRecords.settingsRecords.filter(owns).map(consoleRecordJson);
  });

  // The operator's own acceptances; no merchant scope.
  app.get('/api/merchant/account/tnc-acceptances', async (request) => {
    const account = requireAccount(request, state);
    return state.consoleRecords.tncAcceptances
      .filter((acceptance) => acceptance.accountId === account.id)
      .map(acceptanceJson);
  });

  // Newest first; "status" filters on the exact text.
  app.get('/api/merchant/console/reports', async (request) => {
    const owns = ownedBy(requireQueryScope(request, state));
    // Undefined means that no filter was asked for and lets each own report through. The
    // comparison is case-sensitive: "FAILED" matches, "failed" gives an empty page.
    const status = queryText(request, 'status');
    // The filter returns a new array, so the sort does not reorder the stored reports.
    const rows = state.consoleRecords.reports
      .filter((report) => owns(report) && (status === undefined || report.status === status))
      .sort((a, b) => b.createdAt - a.createdAt);
    // Paging comes after the filter, so the limit counts matching rows only.
    return pageOf(rows.map(consoleRecordJson), request);
  });
};
