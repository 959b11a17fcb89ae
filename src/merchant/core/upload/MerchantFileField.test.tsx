// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, type FakeAnswer } from '../../../testing/FakeHttpTransport';
import { MerchantFileField, type MerchantFileFieldHandle, type MerchantFileFieldProps } from './MerchantFileField';
import { deferred } from '../../../lib/deferred';
import { fileFieldFakes } from '../../../testing/MerchantFileFieldFixtures';
import { renderInApp } from '../../../testing/renderInApp';

afterEach(() => {
  vi.restoreAllMocks();
});

const byKey = (key: string) => document.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);

async function show(props: Partial<MerchantFileFieldProps> = {}) {
  const fakes = await fileFieldFakes();
  const onUploaded = vi.fn();
  const ref = createRef<MerchantFileFieldHandle>();
  const chooser = vi.spyOn(HTMLInputElement.prototype, 'click');
  renderInApp(
    <MerchantFileField
      ref={ref}
      api={fakes.api}
      session={fakes.session}
      label="Supporting document"
      purpose="GENERAL_SUPPORT"
      koruUpload
      onUploaded={onUploaded}
      dataKey="proof"
      {...props}
    />,
  );
  /** "Choose and upload", until the file chooser opens. */
  const openChooser = async () => {
    const opened = chooser.mock.calls.length;
    await userEvent.click(byKey('proof-upload')!);
    await waitFor(() => expect(chooser.mock.calls.length).toBeGreaterThan(opened));
    return document.querySelector<HTMLInputElement>('input[type="file"]')!;
  };
  /** "Choose and upload", then the file the operator picks in the chooser. */
  const chooseAndUpload = async (file: File) => userEvent.upload(await openChooser(), file);
  return { ...fakes, onUploaded, ref, openChooser, chooseAndUpload };
}

const statement = () => new File(['%PDF-1.7'], 'statement.pdf', { type: 'application/pdf' });

describe('MerchantFileField', () => {
  it('picks any file type, uploads it with progress and shows the stored document', async () => {
    const { chooseAndUpload, platform, onUploaded, ref, paths } = await show();
    expect(document.querySelector('input[type="file"]')?.hasAttribute('accept')).toBe(false);
    const answer = deferred<FakeAnswer>();
    platform.upload = (request) => {
      request.onSendProgress?.(1, 4);
      return answer.promise;
    };
    await chooseAndUpload(statement());

    await waitFor(() => expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25'));
    expect(byKey('proof-upload')?.disabled).toBe(true);
    await act(async () => answer.resolve(FakeHttpTransport.json({ id: 'asset-1', scanStatus: 'CLEAN' })));

    await waitFor(() => expect(screen.getByText('Scan status: CLEAN')).toBeTruthy());
    expect(screen.getByText('statement.pdf')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(paths().at(-1)).toBe('POST /api/files/asset-1/koru-upload');
    expect(onUploaded).toHaveBeenLastCalledWith({
      fileAssetId: 'asset-1',
      koruFileId: 'koru-1',
      filename: 'statement.pdf',
      scanStatus: 'CLEAN',
    });
    expect(ref.current?.value).toBe('koru-1');

    await userEvent.click(byKey('proof-clear')!);
    expect(screen.queryByText('statement.pdf')).toBeNull();
    expect(onUploaded).toHaveBeenLastCalledWith(undefined);
    expect(ref.current?.value).toBeUndefined();
  });

  it('refuses another type under the field without sending it', async () => {
    const { chooseAndUpload, paths } = await show();
    await chooseAndUpload(new File(['x'], 'photo.heic'));
    const refusal = await screen.findByText('PDF, JPG or PNG, up to 10 MB.', { selector: '.MuiFormHelperText-root' });
    expect(refusal).toBeTruthy();
    expect(paths()).toEqual([]);
  });

  it('offers Retry after a failed hand-over and retries only the hand-over', async () => {
    const { chooseAndUpload, platform, paths, ref } = await show();
    platform.handOver = () => FakeHttpTransport.json({ code: 'KORU_DOWN', message: 'Koru is unavailable.' }, 503);
    await chooseAndUpload(statement());
    expect(await screen.findByText('Koru is unavailable.')).toBeTruthy();

    platform.handOver = () => FakeHttpTransport.json({ uploadStatus: 'UPLOADED', koruFileId: 'koru-2' });
    await userEvent.click(byKey('proof-retry')!);
    await waitFor(() => expect(ref.current?.value).toBe('koru-2'));
    expect(screen.queryByText('Koru is unavailable.')).toBeNull();
    expect(byKey('proof-retry')).toBeNull();
    expect(paths().filter((path) => path === 'POST /api/files')).toHaveLength(1);
  });

  it('ends the run without an error when the chooser is cancelled', async () => {
    const onBusy = vi.fn();
    const { openChooser } = await show({ onBusy });
    const input = await openChooser();
    act(() => input.dispatchEvent(new Event('cancel')));
    await waitFor(() => expect(onBusy).toHaveBeenLastCalledWith(false));
    expect(byKey('proof-upload')?.disabled).toBe(false);
    expect(document.querySelector('.MuiFormHelperText-root')).toBeNull();
  });

  it('fails instead of waiting forever when the tap expired before the chooser could open', async () => {
    const onBusy = vi.fn();
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: { isActive: false } });
    try {
      await show({ onBusy });
      const chooser = vi.mocked(HTMLInputElement.prototype.click);
      await userEvent.click(byKey('proof-upload')!);
      await waitFor(() => expect(onBusy).toHaveBeenLastCalledWith(false));
      expect(chooser).not.toHaveBeenCalled();
      expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
      expect(byKey('proof-upload')?.disabled).toBe(false);
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });

  it('shows the required message when the owning form validates an empty control', async () => {
    const { ref } = await show({ required: true });
    let passed: boolean | undefined;
    act(() => {
      passed = ref.current?.validate();
    });
    expect(passed).toBe(false);
    expect(screen.getByText('Upload a document.')).toBeTruthy();
  });

  it('keeps every button off while disabled', async () => {
    await show({ enabled: false });
    expect(byKey('proof-upload')?.disabled).toBe(true);
  });
});
