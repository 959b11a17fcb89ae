import { describe, expect, it, vi } from 'vitest';
import type { FiatAnswers } from './fiatAnswers';
import {
  FiatApplicationFormController,
  type FiatDocumentsControl,
  type FiatFormControl,
  type FiatGroupControl,
  type FiatOptionsControl,
  type FiatPositionsControl,
  type FiatRepeatableControl,
  type FiatTextControl,
} from './FiatApplicationFormController';

function form(missingFields: string[], values: FiatAnswers = {}, enabled = true) {
  const onBusy = vi.fn();
  const controller = new FiatApplicationFormController({
    missingFields,
    values,
    enabled: () => enabled,
    onBusy,
    now: () => new Date(2026, 5, 15, 12),
  });
  return { controller, values, onBusy };
}

/** Every control of the tree by its path. */
function byPath(controls: readonly FiatFormControl[]): Map<string, FiatFormControl> {
  const found = new Map<string, FiatFormControl>();
  const visit = (control: FiatFormControl) => {
    found.set(control.path, control);
    if (control.kind === 'group') control.children.forEach(visit);
    if (control.kind === 'repeatable') control.entries.forEach((entry) => entry.children.forEach(visit));
  };
  controls.forEach(visit);
  return found;
}

function control<Control extends FiatFormControl>(controller: FiatApplicationFormController, path: string): Control {
  const found = byPath(controller.controls()).get(path);
  if (found === undefined) throw new Error(`No control ${path}`);
  return found as Control;
}

const paths = (controller: FiatApplicationFormController) => controller.controls().map((entry) => entry.path);
const file = (koruFileId: string | undefined, filename = 'passport.pdf') => ({
  fileAssetId: `asset-${koruFileId ?? 'x'}`,
  ...(koruFileId === undefined ? {} : { koruFileId }),
  filename,
  scanStatus: 'CLEAN',
});

describe('FiatApplicationFormController', () => {
  it('gives each question its kind of control, and creates the answer containers of groups', () => {
    const { controller, values } = form([
      'companyType',
      'keyPersonDetails.0.positions',
      'registeredBusinessAddress.city',
      'tradingNames',
      'documents.proofOfAddress',
      'descriptionOfBusiness',
    ]);
    const kinds = controller.controls().map((entry) => [entry.path, entry.kind]);
    expect(kinds).toEqual([
      ['tradingNames', 'text'],
      ['companyType', 'options'],
      ['descriptionOfBusiness', 'text'],
      ['registeredBusinessAddress', 'group'],
      ['keyPersonDetails', 'repeatable'],
      ['documents.proofOfAddress', 'documents'],
    ]);
    expect(values).toEqual({ registeredBusinessAddress: {}, keyPersonDetails: [{ residentialAddress: {} }] });
    const all = byPath(controller.controls());
    expect(all.get('keyPersonDetails.0.positions')?.kind).toBe('positions');
    expect(all.get('keyPersonDetails.0.residentialAddress.country')?.label.english).toBe('Country / region (ISO code)');
    expect(all.get('registeredBusinessAddress.country')?.label.english).toBe('Country / region (ISO code)');
    expect((all.get('descriptionOfBusiness') as FiatTextControl).multiline).toBe(true);
    expect((all.get('tradingNames') as FiatTextControl).hint?.english).toBe(
      'Separate entries with commas or new lines',
    );
  });

  it('stores each answer in the partner encoding', () => {
    const { controller, values } = form(['tradingNames', 'keyPersonDetails', 'email', 'industry']);
    controller.setText(control(controller, 'tradingNames'), ' Lumen ,\nLumen Labs,, ');
    controller.setText(control(controller, 'email'), ' ops@example.com ');
    controller.setText(control(controller, 'keyPersonDetails.0.shareholdingPercentage'), '40');
    controller.setPosition(control(controller, 'keyPersonDetails.0.positions'), 'signatory', true);
    controller.setPosition(control(controller, 'keyPersonDetails.0.positions'), 'executive', true);
    controller.setPosition(control(controller, 'keyPersonDetails.0.positions'), 'signatory', true);
    controller.chooseOption(control(controller, 'industry'), 17);
    controller.chooseOption(control(controller, 'industry'), 18);
    controller.setText(control(controller, 'keyPersonDetails.0.identificationNumber'), 'E123');
    expect(values).toEqual({
      tradingNames: ['Lumen', 'Lumen Labs'],
      email: 'ops@example.com',
      industry: 17,
      keyPersonDetails: [
        {
          residentialAddress: {},
          shareholdingPercentage: 40,
          positions: ['executive', 'signatory'],
          identificationNumber: 'E123',
        },
      ],
    });
    controller.setText(control(controller, 'keyPersonDetails.0.shareholdingPercentage'), '4.5');
    controller.setPosition(control(controller, 'keyPersonDetails.0.positions'), 'executive', false);
    expect((values['keyPersonDetails'] as FiatAnswers[])[0]).toMatchObject({
      shareholdingPercentage: null,
      positions: ['signatory'],
    });
  });

  it('shows dependent questions as their parent answer changes, and the registered address before a copy of it', () => {
    const { controller } = form(['pepList.0.pepPersonalCountry', 'addressOfPrincipalPlaceOfBusiness']);
    expect(paths(controller)).toEqual(['sameAsRegisteredBusinessAddress', 'addressOfPrincipalPlaceOfBusiness', 'pep']);
    controller.chooseOption(control<FiatOptionsControl>(controller, 'pep'), 1);
    controller.chooseOption(control<FiatOptionsControl>(controller, 'sameAsRegisteredBusinessAddress'), 1);
    expect(paths(controller)).toEqual([
      'registeredBusinessAddress',
      'sameAsRegisteredBusinessAddress',
      'pep',
      'pepList',
    ]);
    controller.chooseOption(control<FiatOptionsControl>(controller, 'pep'), 0);
    expect(paths(controller)).toEqual(['registeredBusinessAddress', 'sameAsRegisteredBusinessAddress', 'pep']);
  });

  it('keeps at least one entry in a repeatable group, and each entry its own answers', () => {
    const { controller, values } = form(['pepAssociateList'], { pepAssociate: 1 });
    const group = () => control<FiatRepeatableControl>(controller, 'pepAssociateList');
    controller.removeEntry(group(), 0);
    expect(group().entries).toHaveLength(1);
    controller.addEntry(group());
    controller.setText(control(controller, 'pepAssociateList.1.pepAssociateName'), 'Bo');
    const secondId = group().entries[1]?.id;
    controller.removeEntry(group(), 0);
    expect(values['pepAssociateList']).toEqual([{ pepAssociateName: 'Bo' }]);
    expect(group().entries.map((entry) => entry.id)).toEqual([secondId]);
  });

  it('lists each partner file once, forgets uploads without one, and reports busy while any document uploads', () => {
    const { controller, values, onBusy } = form(['documents']);
    const ids = () => control<FiatDocumentsControl>(controller, 'documents.proofOfAddress');
    controller.documentBusy('documents.proofOfAddress', true);
    controller.documentBusy('documents.sourceOfFunds', true);
    controller.documentBusy('documents.proofOfAddress', false);
    expect(onBusy.mock.calls.map(([busy]) => busy)).toEqual([true, true, true]);
    controller.documentBusy('documents.sourceOfFunds', false);
    expect(onBusy).toHaveBeenLastCalledWith(false);
    // The upload's own control is replaced once its file is listed: its run has ended.
    controller.documentBusy('documents.proofOfAddress', true);
    controller.documentUploaded(ids(), file('koru-1', 'bill.pdf'));
    expect([controller.uploading, onBusy.mock.lastCall]).toEqual([false, [false]]);
    controller.documentUploaded(ids(), file('koru-1', 'bill.pdf'));
    controller.documentUploaded(ids(), file(undefined));
    controller.documentUploaded(ids(), undefined);
    controller.documentUploaded(ids(), file('koru-2', 'lease.pdf'));
    expect(ids().files).toEqual([
      { koruFileId: 'koru-1', name: 'bill.pdf' },
      { koruFileId: 'koru-2', name: 'lease.pdf' },
    ]);
    expect(ids().uploadKey).toBe('documents.proofOfAddress-2');
    controller.removeFile(ids(), 'koru-1');
    expect(values['documents.proofOfAddress']).toEqual(['koru-2']);
    // Files of an earlier form have no name here; the view shows the label.
    const later = form(['documents.proofOfAddress'], { 'documents.proofOfAddress': ['koru-2'] }).controller;
    expect(control<FiatDocumentsControl>(later, 'documents.proofOfAddress').files).toEqual([
      { koruFileId: 'koru-2', name: undefined },
    ]);
  });

  it('validates every shown answer when asked, with the requiredness of "state" following the country', () => {
    const { controller } = form([
      'registeredBusinessAddress',
      'keyPersonDetails',
      'kycType',
      'documents.sourceOfFunds',
    ]);
    expect(controller.problemOf('kycType')).toBeUndefined();
    expect(controller.validate()).toBe(false);
    const problems = (...wanted: string[]) => wanted.map((path) => controller.problemOf(path)?.english);
    expect(
      problems('kycType', 'documents.sourceOfFunds', 'keyPersonDetails.0.positions', 'registeredBusinessAddress.state'),
    ).toEqual(['This field is required', 'This field is required', 'This field is required', undefined]);
    controller.setText(control(controller, 'registeredBusinessAddress.country'), 'US');
    controller.setText(control(controller, 'keyPersonDetails.0.dateOfBirth'), '2027-01-01');
    controller.validate();
    expect(
      problems(
        'registeredBusinessAddress.state',
        'registeredBusinessAddress.addressLine2',
        'keyPersonDetails.0.dateOfBirth',
      ),
    ).toEqual(['This field is required', undefined, 'Enter a valid value']);
  });

  it('validates the typed text, and an answer kept from before without retyping', () => {
    const { controller } = form(['countriesToSendFundTo', 'email'], {
      countriesToSendFundTo: ['SG', 'GB'],
      email: 'ops@x.io',
    });
    expect(control<FiatTextControl>(controller, 'countriesToSendFundTo').initialText).toBe('SG, GB');
    expect(controller.validate()).toBe(true);
    controller.setText(control(controller, 'countriesToSendFundTo'), 'SG, gbr');
    expect(controller.validate()).toBe(false);
    expect(controller.problemOf('countriesToSendFundTo')?.english).toBe('Enter a valid value');
  });

  it('takes no edit while disabled', () => {
    const { controller, values } = form(['pep', 'keyPersonDetails', 'email'], {}, false);
    controller.chooseOption(control(controller, 'pep'), 1);
    controller.setText(control(controller, 'email'), 'ops@example.com');
    controller.addEntry(control(controller, 'keyPersonDetails'));
    controller.setPosition(
      control<FiatPositionsControl>(controller, 'keyPersonDetails.0.positions'),
      'executive',
      true,
    );
    expect(values).toEqual({ keyPersonDetails: [{ residentialAddress: {} }] });
    expect(control<FiatGroupControl>(controller, 'keyPersonDetails').kind).toBe('repeatable');
  });
});
