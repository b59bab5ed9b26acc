/**
 * Pages are pushed under Ionic's overlays (sheets, dialogs), so a page opened from one would show
 * beneath it: the open overlays step aside while the page is up and come back as they were.
 */
export async function openAboveOverlays<T>(open: () => Promise<T>): Promise<T> {
  const overlays = [...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert')].filter((element) => element.style.visibility !== 'hidden');
  for (const element of overlays) element.style.visibility = 'hidden';
  try {
    return await open();
  } finally {
    for (const element of overlays) element.style.visibility = '';
  }
}
