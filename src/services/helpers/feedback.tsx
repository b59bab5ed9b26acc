/** Dialogs, the snack bar, the progress dialog and the empty-list message, usable also outside a screen. */
import type { ReactElement } from 'react';
import { alertController, type AlertOptions } from '@ionic/core/components';
import type { Json } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { addOverlayEntry, markOverlayCounted, pop, type OverlayBack } from '@/services/navigator';
import { htmlUnescape } from '@/services/helpers/entities';
import { overlayHost, type ModalOptions } from '@/services/helpers/OverlayHost';

// The alert's code is large and only failures need it at start, so it loads on first use.
let alertReady: Promise<void> | null = null;
function loadAlert(): Promise<void> {
  alertReady ??= import('@ionic/core/components/ion-alert.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      // A chunk that failed to load is asked for again next time.
      alertReady = null;
      throw error;
    },
  );
  return alertReady;
}

/**
 * Shows an alert; it counts as a route on top from this call until it is closed. Android's back
 * action closes it as its cancel button would, unless `closesOnBack` is false.
 */
function presentAlert(options: AlertOptions, onClosed?: (role: string | undefined) => void, closesOnBack = true): void {
  let alert: HTMLIonAlertElement | null = null;
  const back: OverlayBack = closesOnBack ? () => void alert?.dismiss(undefined, 'cancel') : 'refuse';
  const release = addOverlayEntry(back);
  loadAlert()
    .then(() => alertController.create(options))
    .then(async (created) => {
      alert = created;
      markOverlayCounted(created);
      void created.onDidDismiss().then(({ role }) => {
        release();
        onClosed?.(role);
      });
      await created.present();
    })
    .catch((error: unknown) => {
      release();
      console.warn('presentAlert failed', error);
      onClosed?.(undefined);
    });
}

/**
 * A dialog of the caller's making (its texts are shown as text, never as markup); resolves with
 * the role of the button that closed it, none when it was dismissed otherwise. It counts as a
 * route on top while it is open.
 */
export function showDialog(options: AlertOptions): Promise<string | undefined> {
  return new Promise((resolve) => presentAlert(options, resolve));
}

/**
 * A modal error dialog with the literal "ok"; tapping outside does not close it, the back action
 * does (as "ok"), unless `closesOnBack` is false: where nothing would be left to go on with.
 * The message's character references are decoded; it is shown as text, never as markup.
 */
export function showErrorDialog(message: Json | undefined, { closesOnBack = true }: { closesOnBack?: boolean } = {}): void {
  presentAlert(
    {
      message: htmlUnescape(message ?? ''),
      buttons: [{ text: 'ok', role: 'cancel' }],
      backdropDismiss: false,
      cssClass: 'app-dialog',
    },
    undefined,
    closesOnBack,
  );
}

const ALERT_OK = 'ok-button';

/**
 * A modal alert with the phrase "ok"; tapping outside closes it. With closeScreen, "ok" then
 * also closes the screen on top, the one that asked; closing it any other way leaves the screen.
 */
export function showAlertDialog(message: Json | undefined, closeScreen = false): void {
  presentAlert(
    {
      message: htmlUnescape(message ?? ''),
      buttons: [{ text: getPhrase('ok'), role: ALERT_OK }],
      backdropDismiss: true,
      cssClass: 'app-dialog',
    },
    (role) => {
      if (closeScreen && role === ALERT_OK) pop();
    },
  );
}

/** The top snack bar for 3 s: green when success is true, red otherwise. A newer one replaces it at once. */
export function showInSnackBar(message: Json | undefined, success: boolean): void {
  overlayHost.showSnackBar(htmlUnescape(message ?? ''), success === true);
}

let progressShown = false;
let releaseProgressRoute: (() => void) | null = null;
let progressSteps: Promise<void> = Promise.resolve();

// Showing and hiding run in the order they were asked for, right after the current event.
function scheduleProgress(step: () => void | Promise<void>): Promise<void> {
  progressSteps = progressSteps.then(step).catch((error: unknown) => console.warn('progress dialog step failed', error));
  return progressSteps;
}

/**
 * Shows the app-wide progress dialog, which neither a tap outside nor the back button closes;
 * resolves once it is on screen. While one is shown it stays, with its message.
 */
export function showProgress(message: string): Promise<void> {
  return scheduleProgress(async () => {
    if (progressShown) return;
    progressShown = true;
    releaseProgressRoute = addOverlayEntry('refuse');
    await overlayHost.showProgress(message);
  });
}

/**
 * Takes the progress dialog down, if one is shown. Only that dialog: another dialog opened
 * above it meanwhile (a network failure) stays for the user to read.
 */
export function hideProgress(): Promise<void> {
  return scheduleProgress(() => {
    if (!progressShown) return;
    progressShown = false;
    overlayHost.hideProgress();
    releaseProgressRoute?.();
    releaseProgressRoute = null;
  });
}

/** Replaces the message of the progress dialog on screen. */
export function updateProgress(message: string): void {
  overlayHost.updateProgress(message);
}

/**
 * Opens a modal page over the screen; `content` gets the function that closes it with a result.
 * It counts as an unnamed route while open, and Android's back action closes it without one.
 */
export function showModal<R>(content: (close: (result?: R) => void) => ReactElement, options: ModalOptions = {}): Promise<R | undefined> {
  return overlayHost.showModal(content as (close: (result?: unknown) => void) => ReactElement, options) as Promise<R | undefined>;
}

/** Opens a bottom sheet (by default at its full height, dragged down to close); as `showModal`. */
export function showSheet<R>(content: (close: (result?: R) => void) => ReactElement, options: ModalOptions = {}): Promise<R | undefined> {
  return showModal(content, { breakpoints: [0, 1], initialBreakpoint: 1, ...options });
}

/** The centred message of an empty list, filling the free height. */
export function emptyState(text: string): ReactElement {
  return <div className="empty-state">{text}</div>;
}
