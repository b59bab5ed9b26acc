import type { ReactElement, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonTitle, IonToolbar } from '@/ionic/lazy';
import { arrowBack } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';

// The toolkit's own text, as the platform's back button gives it in these languages.
const BACK_LABELS: Record<string, string> = { ar: 'رجوع' };

/** The app bar's back arrow: closes the page it sits on; not shown on the bottom page. */
export function PageBackButton(): ReactElement | null {
  const route = usePageRoute();
  if (!route.canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton className="page-back-button" aria-label={BACK_LABELS[langs.getLangCode()] ?? 'Back'} onClick={() => route.back()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
    </IonButtons>
  );
}

/** The app bar most pages have: the back arrow, the page's title and any buttons at its end. */
export function BackTitleBar({ title, actions }: { title: ReactNode; actions?: ReactNode }): ReactElement {
  return (
    <IonToolbar>
      <PageBackButton />
      <IonTitle>{title}</IonTitle>
      {actions}
    </IonToolbar>
  );
}
