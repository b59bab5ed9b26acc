import { useEffect, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import * as langs from '@/services/langs';
import { useBackAction, usePageRoute } from '@/services/navigator';
import { lockPortrait, unlockOrientation } from '@/platform/orientation';
import { BackTitleBar } from '@/view/PageBackButton';
import '@/ui/gallery/Gallery.css';

export interface GalleryFrameProps {
  title: string;
  children: ReactNode;
  /** The page may turn to all four orientations while it is open. */
  turns: boolean;
  /** No app bar (the YouTube page in landscape). */
  bare?: boolean;
}

/**
 * The frame of the gallery pages: their background and transparent app bar. However the page
 * closes, the app is held in portrait again; Android's back first leaves full screen.
 */
export function GalleryFrame({ title, children, turns, bare }: GalleryFrameProps): ReactElement {
  const route = usePageRoute();
  useEffect(() => {
    if (turns) void unlockOrientation();
    return () => void lockPortrait();
  }, [turns]);
  useBackAction(() => {
    if (document.fullscreenElement) void document.exitFullscreen();
    else route.pop();
  });
  return (
    <IonPage dir={langs.getDirection()} className="gallery-page">
      {bare ? null : (
        <IonHeader className="ion-no-border gallery-app-bar">
          <BackTitleBar title={title} />
        </IonHeader>
      )}
      <IonContent className="gallery-content" scrollY={false}>
        {children}
      </IonContent>
    </IonPage>
  );
}
