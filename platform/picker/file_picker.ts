/** Why a picker gave no file: the user closed it, or it could not open at all. */
export class PickerUnavailable extends Error {}

/**
 * Opens the system's file chooser for one file of the accepted types. Resolves with the file,
 * or null when the chooser is closed without one; rejects with `PickerUnavailable` when the
 * browser refuses to open it (no user gesture, no file input).
 */
export function pickFile(accept: string): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = false;
  input.style.display = 'none';
  document.body.append(input);
  return new Promise<File | null>((resolve, reject) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (error) {
      input.remove();
      reject(new PickerUnavailable(error instanceof Error ? error.message : String(error)));
    }
  });
}
