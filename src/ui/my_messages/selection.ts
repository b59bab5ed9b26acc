/** What the contacts list and the conversation share: their selection, the removal dialog and failure texts. */
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';

/** The selection with the ID toggled: removed when present, else appended (the order of selection is kept). */
export function toggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((selected) => selected !== id) : [...ids, id];
}

/**
 * Asks before a removal. "ok" runs `remove`, and the dialog stays open while it runs and after
 * it failed (it answers false); "cancel" closes it.
 */
export async function confirmRemoval(remove: () => Promise<boolean>): Promise<void> {
  await helpers.showDialog({
    header: langs.getPhrase('warning'),
    message: langs.getPhrase('confirm_notice'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: 'ok', handler: remove },
    ],
    cssClass: 'app-dialog',
  });
}

/** The red snack bar's text for a failed request. */
export function failureText(error: unknown): string {
  return error instanceof helpers.NetworkError ? helpers.NETWORK_UNAVAILABLE : helpers.LOAD_FAILED;
}
