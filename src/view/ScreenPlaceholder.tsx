import type { ReactElement, ReactNode } from 'react';
import { IonTitle, IonToolbar } from '@ionic/react';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';

/** The title as a phrase key, or as a text made already (a phrase with a name put in). */
type ScreenPlaceholderProps = ({ titleKey: string } | { title: string }) & { children?: ReactNode };

/** A screen whose content is not built yet: its frame and title, a line saying so, and what it already shows. */
export function ScreenPlaceholder(props: ScreenPlaceholderProps): ReactElement {
  const title = 'title' in props ? props.title : langs.getPhrase(props.titleKey);
  return (
    <BackgroundView
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      }
    >
      <p className="screen-placeholder">This screen comes in a later version of the app.</p>
      {props.children}
    </BackgroundView>
  );
}
