// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fileFieldFakes } from '../../../testing/MerchantFileFieldFixtures';
import { renderInApp } from '../../../testing/renderInApp';
import type { FiatAnswers } from './fiatAnswers';
import { FiatApplicationForm } from './FiatApplicationForm';
import { FiatApplicationFormController } from './FiatApplicationFormController';

const byKey = <Element extends HTMLElement>(key: string) => document.querySelector<Element>(`[data-key="${key}"]`);

async function show(missingFields: string[], locale = 'en') {
  const { api, session } = await fileFieldFakes();
  const values: FiatAnswers = {};
  const controller = new FiatApplicationFormController({
    missingFields,
    values,
    enabled: () => true,
    onBusy: () => {},
  });
  renderInApp(<FiatApplicationForm controller={controller} api={api} session={session} enabled />, { locale });
  return { controller, values };
}

describe('FiatApplicationForm', () => {
  it('asks the dependent questions once the parent is answered Yes, and writes what is typed and chosen', async () => {
    const { values } = await show(['pepList.0.pepPersonalCountry', 'keyPersonDetails.0.positions']);
    expect(byKey('fiat-field-pepList.0.pepPersonalCountry')).toBeNull();
    await userEvent.click(byKey('fiat-field-pep')!);
    await userEvent.click(within(await screen.findByRole('listbox')).getByText('Yes'));
    await userEvent.type(byKey<HTMLInputElement>('fiat-field-pepList.0.pepPersonalCountry')!, ' FR ');
    await userEvent.click(byKey('fiat-field-keyPersonDetails.0.positions-beneficiary')!);
    await userEvent.click(byKey('fiat-field-keyPersonDetails-add')!);
    await waitFor(() => expect(byKey('fiat-field-keyPersonDetails.1.firstName')).not.toBeNull());
    expect(values).toMatchObject({
      pep: 1,
      pepList: [{ pepPersonalCountry: 'FR' }],
      keyPersonDetails: [{ positions: ['beneficiary'] }, { residentialAddress: {} }],
    });
    await userEvent.click(byKey('fiat-field-keyPersonDetails-remove-0')!);
    await waitFor(() => expect(byKey('fiat-field-keyPersonDetails.1.firstName')).toBeNull());
  });

  it('shows the Chinese labels, hints and messages after validation', async () => {
    const { controller } = await show(['countriesToSendFundTo', 'registeredBusinessAddress.country'], 'zh');
    expect(screen.getByLabelText('资金目的国家（ISO代码）')).toBeDefined();
    expect(screen.getByLabelText('国家或地区（ISO代码）')).toBeDefined();
    expect(screen.getByText('使用逗号或换行分隔')).toBeDefined();
    controller.validate();
    // The list, and the address's country, city, postal code and first line.
    expect(await screen.findAllByText('此项为必填项')).toHaveLength(5);
  });
});
