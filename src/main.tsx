/** Start-up: `main` and the app root `MyApp`. */
import { useEffect, useMemo, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@/theme.css';

import * as colors from '@/services/colors';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { AppNavigator, registerScreens, screenElement } from '@/services/navigator';
import { OverlayHost } from '@/services/helpers/OverlayHost';
import { PageErrorBoundary } from '@/services/helpers/PageErrorBoundary';
import { startFirebase } from '@/services/firebaseApp';
import { lockPortrait } from '@/platform/orientation';
import { afterStart } from '@/ui/splash/afterStart';
import { routes } from '@/ui/routes';

const THEME_CHANGE_MS = 200;

// The colours change over 200 ms when the device's dark setting changes, not on every render.
function animateThemeChanges(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = colors.onThemeChange(() => {
    const root = document.documentElement;
    root.classList.add('theme-changing');
    clearTimeout(timer);
    timer = setTimeout(() => root.classList.remove('theme-changing'), THEME_CHANGE_MS + 50);
  });
  return () => {
    stop();
    clearTimeout(timer);
  };
}

function installColorVariables(): void {
  const style = document.createElement('style');
  style.id = 'color-table';
  style.textContent = colors.cssVariables();
  document.head.appendChild(style);
}

/** The app root: themes, direction and locale of the current language, and the page stack. */
export function MyApp(): ReactElement {
  useEffect(() => {
    langs.applyLanguageToDocument();
    return animateThemeChanges();
  }, []);
  const home = useMemo(() => screenElement('SplashPage'), []);
  return (
    <IonApp>
      <AppNavigator root={home} rootName="/" />
      <OverlayHost />
    </IonApp>
  );
}

let root: Root | null = null;
let rootStarts = 0;

function restartRoot(): void {
  rootStarts++;
  startRoot();
}

function startRoot(): void {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  // After a render error above the pages, "ok" starts the root afresh, at the splash page.
  root.render(
    <PageErrorBoundary key={rootStarts} onLeave={restartRoot}>
      <MyApp />
    </PageErrorBoundary>,
  );
}

/**
 * Start-up once the entry has opened the store and sent the start-up request: the screens, the
 * UI toolkit, the root. Firebase and the orientation lock are invisible on the first screen
 * (the manifest keeps the app upright), so they follow once it is drawn; so do the pictures,
 * whose boxes and placeholders are there from the start.
 */
export function main(): void {
  registerScreens(routes);
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
  installColorVariables();
  helpers.holdPictures(afterStart());
  startRoot();
  void afterStart().then(async () => {
    await startFirebase();
    // The main page was drawn before analytics existed: its screen view is logged now.
    if (helpers.getRouteName() === 'Home') void helpers.setAnalytics();
    // The root starts again once the lock is in place; the second start only rebuilds.
    await lockPortrait();
    startRoot();
  });
}
