import { updateProgress } from '@/services/helpers/feedback';
import type { UploadProgress } from '@/services/helpers/request';

/**
 * Reports an upload in the progress dialog: the message followed by the whole percentage sent.
 * The dialog changes only when that percentage does, not on every report of the upload.
 */
export function progressReporter(message: string, show: (text: string) => void = updateProgress): UploadProgress {
  let shown = -1;
  return (sent, total) => {
    const percent = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
    if (percent === shown) return;
    shown = percent;
    show(`${message} ${percent}%`);
  };
}
