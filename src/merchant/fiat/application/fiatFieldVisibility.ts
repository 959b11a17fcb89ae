import type { FiatAnswers } from './fiatAnswers';
import { fiatAddressChildKeys, fiatNestedFieldGroups, fiatProviderFieldPaths } from './fiatFieldCatalogue';

const cataloguePaths: ReadonlySet<string> = new Set(fiatProviderFieldPaths);
const entryIndex = /^\d+\./;
const residentialPrefix = 'residentialAddress.';

/** Whether the form can answer a provider path: a catalogue path, or a child (of an entry) of a nested group. */
export function fiatSupportedField(path: string): boolean {
  if (cataloguePaths.has(path)) return true;
  const dot = path.indexOf('.');
  if (dot < 0) return false;
  const children = fiatNestedFieldGroups.get(path.slice(0, dot));
  if (children === undefined) return false;
  const rest = path.slice(dot + 1).replace(entryIndex, '');
  if (children.includes(rest)) return true;
  return rest.startsWith(residentialPrefix) && fiatAddressChildKeys.includes(rest.slice(residentialPrefix.length));
}

/** Whether the catalogue path `field` answers one of the missing paths (or one of them asks for all of it). */
export function fiatFieldMatchesMissing(missingFields: readonly string[], field: string): boolean {
  return missingFields.some(
    (missing) => missing === field || missing.startsWith(`${field}.`) || field.startsWith(`${missing}.`),
  );
}

/** A question whose answer is Yes. */
function answeredYes(values: FiatAnswers, key: string): boolean {
  return values[key] === 1;
}

/** The top-level questions to show, in catalogue order: the asked ones, their parent questions, less the children not called for. */
export function visibleFiatFields(missingFields: readonly string[], values: FiatAnswers): string[] {
  const shown = new Set(fiatProviderFieldPaths.filter((path) => fiatFieldMatchesMissing(missingFields, path)));
  const asked = [...shown];
  if (shown.has('addressOfPrincipalPlaceOfBusiness')) shown.add('sameAsRegisteredBusinessAddress');
  if (shown.has('pepList') || asked.some((path) => path.startsWith('pepPersonal'))) shown.add('pep');
  if (shown.has('pepAssociateList') || asked.some((path) => path.startsWith('pepAssociate'))) shown.add('pepAssociate');
  if (shown.has('specifyHighRiskCountries')) shown.add('highRiskCountries');

  for (const path of [...shown]) {
    const hidden =
      ((path === 'pepList' || path.startsWith('pepPersonal')) && !answeredYes(values, 'pep')) ||
      ((path === 'pepAssociateList' || (path.startsWith('pepAssociate') && path !== 'pepAssociate')) &&
        !answeredYes(values, 'pepAssociate')) ||
      (path === 'specifyHighRiskCountries' && !answeredYes(values, 'highRiskCountries')) ||
      (path === 'addressOfPrincipalPlaceOfBusiness' && answeredYes(values, 'sameAsRegisteredBusinessAddress'));
    if (hidden) shown.delete(path);
  }
  return fiatProviderFieldPaths.filter((path) => shown.has(path));
}
