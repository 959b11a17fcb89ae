// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject } from '../../../api/json';
import { MerchantFileCard } from './MerchantFileCard';
import { renderInApp } from '../../../testing/renderInApp';

function show(file: JsonObject) {
  renderInApp(<MerchantFileCard file={file} />);
}

describe('MerchantFileCard', () => {
  it('shows a stored file and its id in the details', async () => {
    show({
      id: 'file-9',
      originalFilename: 'Statement.PDF',
      purpose: 'KYB_DOCUMENT',
      scanStatus: 'CLEAN',
      sizeBytes: new LosslessNumber('1536'),
      createdAt: '2025-03-01T08:30:00',
    });
    expect(screen.getByText('Statement.PDF')).toBeTruthy();
    expect(screen.getByText('Business verification')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Scan status' }).textContent).toBe('Scan passed');
    expect(screen.getByLabelText('File size: 1.5 KB')).toBeTruthy();
    expect(screen.getByLabelText('Uploaded: 2025-03-01 08:30')).toBeTruthy();
    expect(screen.getByTestId('PictureAsPdfOutlinedIcon')).toBeTruthy();
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="file-details-file-9"]')!);
    expect(screen.getByText('file-9')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy · File ID' })).toBeTruthy();
  });

  it('builds for a record without name, id or size', async () => {
    show({ scanStatus: 'clean' });
    expect(screen.getByTestId('InsertDriveFileOutlinedIcon')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Scan status' }).textContent).toBe('clean');
    expect(screen.getByLabelText('File size: —')).toBeTruthy();
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="file-details-"]')!);
    expect(screen.getByText('File ID').nextElementSibling?.textContent).toBe('—');
  });
});
