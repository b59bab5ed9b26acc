import { useState, type ReactElement } from 'react';
import { IonButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonItem, IonSelect, IonSelectOption, IonTextarea } from '@/ionic/lazy';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { ListingsClass } from '@/class/ListingsClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';
import { DetailsReportBrokenScreenState } from '@/ui/details/DetailsReportBrokenScreenState';
import '@/ui/details/DetailsScreen.css';

export interface DetailsReportBrokenScreenProps {
  /** The details page's listing record; its "ID" is reported. */
  listing: JsonMap;
}

/** The broken-listing report form; closes with the new report's ID. */
export function DetailsReportBrokenScreen({ listing }: DetailsReportBrokenScreenProps): ReactElement {
  const route = usePageRoute();
  const [state] = useState(() => new DetailsReportBrokenScreenState(listing, new ListingsClass()));
  useNotifier(state);
  const send = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const result = await state._sendReport();
    if (result !== undefined) route.pop(result ?? undefined);
  };
  const error = state.messageError();
  const appBar = (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <PageBackButton />
        <IonTitle>{langs.getPhrase('reportbroken_add_in')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
  return (
    <BackgroundView
      appBar={appBar}
      resizeForKeyboard
      footer={
        <div className="details-send-bar">
          <IonButton expand="block" onClick={() => void send()}>
            {langs.getPhrase('rbl_report')}
          </IonButton>
        </div>
      }
    >
      <div className="details-report-form">
        <IonItem>
          <IonSelect
            label={langs.getPhrase('reportbroken_add_comment')}
            labelPlacement="stacked"
            placeholder={langs.getPhrase('select')}
            interface="action-sheet"
            value={state.reasonKey}
            onIonChange={(event) => state.setReason(String(event.detail.value))}
          >
            {state.reasonItems.map((item) => (
              <IonSelectOption key={item.value} value={item.value}>
                {item.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        {state.showsMessage ? (
          <IonItem>
            <IonTextarea
              className={error ? 'ion-invalid ion-touched' : undefined}
              label={langs.getPhrase('message')}
              labelPlacement="stacked"
              rows={6}
              maxlength={state.maxLength}
              value={state.message}
              errorText={error}
              onIonInput={(event) => state.setMessage(event.detail.value ?? '')}
            />
          </IonItem>
        ) : null}
      </div>
    </BackgroundView>
  );
}
