import { Share } from '@capacitor/share';

/**
 * Opens the system share sheet with a text and a subject; where there is none (a desktop
 * browser) the text goes to the clipboard. Resolves to "shared" or "copied" once dealt with,
 * "cancelled" when the user closed the sheet.
 */
export async function shareText(text: string, subject: string): Promise<'shared' | 'copied' | 'cancelled'> {
  const { value } = await Share.canShare().catch(() => ({ value: false }));
  if (value) {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
