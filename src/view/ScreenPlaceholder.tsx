import type { ReactElement } from 'react';
import { IonTitle, IonToolbar } from '@ionic/react';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';

/** A screen whose content is not built yet: its frame and title, and a line saying so. */
export function ScreenPlaceholder({ titleKey }: { titleKey: string }): ReactElement {
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{langs.getPhrase(titleKey)}</IonTitle>
        </IonToolbar>
      }
    >
      <p className="screen-placeholder">This screen comes in a later version of the app.</p>
    </BackgroundView>
  );
}
