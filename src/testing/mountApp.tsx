/** Browser-test support: the app's styles and root, with the overlay host, around a test's content. */
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@/theme.css';
import * as colors from '@/services/colors';
import { OverlayHost } from '@/services/helpers/OverlayHost';
import { registerScreens } from '@/services/navigator';
import { routes } from '@/ui/routes';

let root: Root | null = null;

/** Asset paths ("lib/images/...") resolve against the site's root, as in the app; the test page is not there. */
export function serveAssetsFromRoot(): void {
  if (document.querySelector('base')) return;
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
}

/** Renders the content inside the app root as the app does, and waits until Ionic has drawn it. */
export async function mountApp(content: ReactElement): Promise<void> {
  registerScreens(routes);
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, animated: false });
  if (!document.getElementById('color-table')) {
    const style = document.createElement('style');
    style.id = 'color-table';
    style.textContent = colors.cssVariables();
    document.head.appendChild(style);
  }
  unmountApp();
  const container = document.createElement('div');
  container.id = 'root';
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(
    <IonApp>
      {content}
      <OverlayHost />
    </IonApp>,
  );
  await customElements.whenDefined('ion-app');
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Takes the app root down again, with the overlays Ionic put into it. */
export function unmountApp(): void {
  root?.unmount();
  root = null;
  document.getElementById('root')?.remove();
}

/** Presses Android's back button: the highest registered handler runs, as Ionic does it. */
export function pressBack(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}
