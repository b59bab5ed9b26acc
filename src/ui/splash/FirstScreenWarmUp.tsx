/**
 * Ionic parts that the main page and the home draw first, rendered hidden under the splash page
 * while the start-up request is in flight: their first use (style sheets, code) is then paid
 * during the wait instead of after the answer.
 */
import type { ReactElement } from 'react';
import { IonButton, IonIcon, IonTabBar, IonTabButton } from '@ionic/react';
import { add, chatboxEllipses, flash, heart, home, location, personCircleOutline, search, settingsSharp } from 'ionicons/icons';

const ICONS = [home, heart, add, chatboxEllipses, personCircleOutline, location, settingsSharp, search, flash];

export function FirstScreenWarmUp(): ReactElement {
  return (
    <div hidden>
      <IonTabBar>
        <IonTabButton tab="warm-up">
          {ICONS.map((icon) => (
            <IonIcon key={icon} icon={icon} />
          ))}
        </IonTabButton>
      </IonTabBar>
      <IonButton fill="clear" />
    </div>
  );
}
