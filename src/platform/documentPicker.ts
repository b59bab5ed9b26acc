/**
 * Documents picked by the user: a file input with the allowed extensions, which a browser and
 * the app's web view alike serve with the system chooser. The files are remembered as picked
 * on this device, so they may be uploaded; nothing is read here.
 */
import { rememberPickedFile } from '@/platform/pickedFiles';

/** Lets the user pick documents; their paths in the order picked, or null when the user gave none. */
export function pickDocuments(extensions: readonly string[], multiple: boolean): Promise<string[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = multiple;
    const accept = extensions.map((extension) => extension.trim()).filter((extension) => extension !== '');
    if (accept.length > 0) input.accept = accept.map((extension) => `.${extension}`).join(',');
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.length > 0 ? files.map(rememberPickedFile) : null);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
