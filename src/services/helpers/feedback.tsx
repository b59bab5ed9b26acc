/** Dialogs and messages that any code can show, also outside a screen. */
import { alertController, loadingController, type AlertOptions } from '@ionic/core/components';
import type { Json } from '@/services/json';
import { addOverlayEntry } from '@/services/navigator';
import { htmlUnescape } from '@/services/helpers/format';

// The alert's code is large and only failures need it at start, so it loads on first use.
let alertReady: Promise<void> | null = null;
function loadAlert(): Promise<void> {
  alertReady ??= import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement());
  return alertReady;
}

/** Shows an alert; it counts as a route on top from this call until it is closed. */
function presentAlert(options: AlertOptions): void {
  const release = addOverlayEntry();
  loadAlert()
    .then(() => alertController.create(options))
    .then(async (alert) => {
      void alert.onDidDismiss().then(release);
      await alert.present();
    })
    .catch((error: unknown) => {
      release();
      console.warn('presentAlert failed', error);
    });
}

/**
 * A modal error dialog with the literal "ok"; tapping outside does not close it.
 * The message's character references are decoded; it is shown as text, never as markup.
 */
export function showErrorDialog(message: Json | undefined): void {
  presentAlert({
    message: htmlUnescape(message ?? ''),
    buttons: [{ text: 'ok', role: 'cancel' }],
    backdropDismiss: false,
    cssClass: 'app-dialog',
  });
}

let loadingReady: Promise<void> | null = null;
function loadLoading(): Promise<void> {
  loadingReady ??= import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement());
  return loadingReady;
}

/** The one progress dialog while it is shown (or being put on screen). */
let progress: Promise<HTMLIonLoadingElement | null> | null = null;

/**
 * Shows the app-wide modal progress dialog with the message, unless one is shown already;
 * resolves once it is on screen. The user cannot close it: the caller hides it on every outcome.
 */
export function showProgress(message: Json | undefined): Promise<void> {
  if (!progress) {
    const release = addOverlayEntry();
    progress = loadLoading()
      .then(() => loadingController.create({ message: htmlUnescape(message ?? ''), backdropDismiss: false, spinner: 'circular', cssClass: 'app-progress' }))
      .then(async (dialog) => {
        void dialog.onDidDismiss().then(release);
        await dialog.present();
        return dialog;
      })
      .catch((error: unknown) => {
        release();
        console.warn('showProgress failed', error);
        return null;
      });
  }
  return progress.then(() => undefined);
}

/** Takes the progress dialog down; does nothing when none is shown, and never closes another dialog. */
export async function hideProgress(): Promise<void> {
  const shown = progress;
  progress = null;
  await (await shown)?.dismiss();
}
