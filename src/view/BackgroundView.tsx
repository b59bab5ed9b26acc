import type { ReactElement, ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import * as langs from '@/services/langs';
import { ThemedImage } from '@/view/ThemedImage';

export interface BackgroundViewProps {
  /** The screen's content. */
  children: ReactNode;
  /** The screen's app bar (an IonToolbar), or none. */
  appBar?: ReactNode;
  /** Only an explicit false lets the content run up to the top edge of the screen. */
  safeArea?: boolean;
  /** The content area shrinks while the on-screen keyboard is open. */
  resizeForKeyboard?: boolean;
}

/** The common frame of a screen: themed gradient, top background picture, transparent app bar, content. */
export function BackgroundView({ children, appBar, safeArea, resizeForKeyboard }: BackgroundViewProps): ReactElement {
  const inset = safeArea !== false;
  return (
    <IonPage dir={langs.getDirection()} className={`background-view${resizeForKeyboard ? ' resize-for-keyboard' : ''}`}>
      <div className="background-view-layer" aria-hidden="true">
        <ThemedImage imageKey="top_background" className="background-view-top" />
      </div>
      {appBar ? <IonHeader className="ion-no-border">{appBar}</IonHeader> : null}
      <IonContent fullscreen={!inset} className={inset ? 'background-view-content' : 'background-view-content no-safe-area'}>
        {children}
      </IonContent>
    </IonPage>
  );
}
