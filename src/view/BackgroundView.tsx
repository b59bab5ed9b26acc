import { useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import * as langs from '@/services/langs';
import { keyboardHeight, onKeyboardChange } from '@/platform/keyboard';
import { ThemedImage } from '@/view/ThemedImage';

export interface BackgroundViewProps {
  /** The screen's content. */
  children: ReactNode;
  /** The screen's app bar (an IonToolbar), or none. */
  appBar?: ReactNode;
  /** Only an explicit false lets the content run up to the edges of the screen. */
  safeArea?: boolean;
  /** The content area shrinks while the on-screen keyboard is open. */
  resizeForKeyboard?: boolean;
  /** A bar under the scrolling content (a page's contact bar), or none. */
  footer?: ReactNode;
}

const ignoreKeyboard = () => () => undefined;
const noKeyboard = () => 0;

/** The common frame of a screen: themed gradient, top background picture, transparent app bar, content. */
export function BackgroundView({ children, appBar, safeArea, resizeForKeyboard, footer }: BackgroundViewProps): ReactElement {
  // Only frames that make room for the keyboard follow it, so the others never re-render for it.
  const keyboard = useSyncExternalStore(resizeForKeyboard ? onKeyboardChange : ignoreKeyboard, resizeForKeyboard ? keyboardHeight : noKeyboard);
  const classes = ['background-view', safeArea === false ? 'no-safe-area' : 'safe-area', appBar ? 'has-app-bar' : 'no-app-bar'];
  // The keyboard covers the bottom inset, so the content needs no room for it while it is open.
  const style = keyboard > 0 ? ({ bottom: `${keyboard}px`, '--ion-safe-area-bottom': '0px' } as CSSProperties) : undefined;
  return (
    <IonPage dir={langs.getDirection()} className={classes.join(' ')} style={style}>
      <div className="background-view-layer" aria-hidden="true">
        <ThemedImage imageKey="top_background" className="background-view-top" />
      </div>
      {appBar ? <IonHeader className="ion-no-border background-view-app-bar">{appBar}</IonHeader> : null}
      <IonContent className="background-view-content">{children}</IonContent>
      {footer}
    </IonPage>
  );
}
