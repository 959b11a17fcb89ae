/** One file chosen by the operator. */
export interface PickedFile {
  readonly name: string;
  /** Undefined when the platform does not know it. */
  readonly size: number | undefined;
  readBytes(): Promise<Uint8Array<ArrayBuffer>>;
}

/** Opens the platform's file chooser for one file of any type; undefined when cancelled. */
export type MerchantFilePicker = () => Promise<PickedFile | undefined>;

/**
 * A picker over a hidden file input: one file, no type filter. It fails when the tap that
 * asked for it is no longer a live user activation (a slow check before it can outlast
 * the tap): browsers then ignore the click, and the chooser would never answer.
 */
export function fileInputPicker(input: HTMLInputElement): MerchantFilePicker {
  return () =>
    new Promise((resolve, reject) => {
      if ('userActivation' in navigator && !navigator.userActivation.isActive) {
        reject(new Error('The file chooser needs a fresh tap'));
        return;
      }
      const finish = () => {
        input.removeEventListener('change', finish);
        input.removeEventListener('cancel', finish);
        const file = input.files?.[0];
        input.value = '';
        resolve(file === undefined ? undefined : pickedBrowserFile(file));
      };
      input.addEventListener('change', finish);
      input.addEventListener('cancel', finish);
      // A new choice of the same file must tell "change" again.
      input.value = '';
      input.click();
    });
}

function pickedBrowserFile(file: File): PickedFile {
  return { name: file.name, size: file.size, readBytes: () => readFileBytes(file) };
}

/** FileReader rather than Blob.arrayBuffer, which older WebViews lack. */
function readFileBytes(file: File): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const { result } = reader;
      if (result instanceof ArrayBuffer) resolve(new Uint8Array(result));
      else reject(new Error('The file was not read as bytes'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}
