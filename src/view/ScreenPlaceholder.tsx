import type { ReactElement } from 'react';
import { IonTitle, IonToolbar } from '@ionic/react';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';

/** The title: a phrase key, or a text from the server's data (a listing type's name). */
type PlaceholderTitle = { titleKey: string; title?: never } | { title: string; titleKey?: never };

/** A screen whose content is not built yet: its frame and title, and a line saying so. */
export function ScreenPlaceholder({ titleKey, title }: PlaceholderTitle): ReactElement {
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{title ?? langs.getPhrase(titleKey)}</IonTitle>
        </IonToolbar>
      }
    >
      <p className="screen-placeholder">This screen comes in a later version of the app.</p>
    </BackgroundView>
  );
}
