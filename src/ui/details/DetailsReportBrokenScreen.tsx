/*
 * Collects a reason, plus a message for "custom", and sends both as a report on one listing. The
 * fields and the sending belong to DetailsReportBrokenScreenState, and this component draws what
 * it holds. Each change in the form goes to a setter of the state, which notifies, and useNotifier
 * then renders the form again. The outcome of a send decides whether the page closes.
 */
import { useState, type ReactElement } from 'react';
import { IonItem, IonSelect, IonSelectOption, IonTextarea } from '@/ionic/lazy';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { DetailsClass } from '@/class/DetailsClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { FormScreenFrame } from '@/view/FormScreenFrame';
import { DetailsReportBrokenScreenState } from '@/ui/details/DetailsReportBrokenScreenState';

export interface DetailsReportBrokenScreenProps {
  /** The details page's listing record; its "ID" is reported. */
  listing: JsonMap;
}

/** The broken-listing report form; closes with the new report's ID. */
export function DetailsReportBrokenScreen({ listing }: DetailsReportBrokenScreenProps): ReactElement {
  const route = usePageRoute();
  // Passing a function makes the state once per mount, so typed text survives re-renders; a later
  // change of the listing prop would not reach it.
  const [state] = useState(() => new DetailsReportBrokenScreenState(listing, new DetailsClass()));
  useNotifier(state);
  const send = async () => {
    // Takes the focus off the field in use before the progress display comes up.
    (document.activeElement as HTMLElement | null)?.blur();
    const result = await state._sendReport();
    // Undefined keeps the form open. A refusal's null still closes it but is popped as undefined,
    // so the opener gets an ID such as "17" or nothing.
    if (result !== undefined) route.pop(result ?? undefined);
  };
  const error = state.messageError();
  return (
    <FormScreenFrame title={langs.getPhrase('reportbroken_add_in')} sendLabel={langs.getPhrase('rbl_report')} onSend={() => void send()}>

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

    </FormScreenFrame>
  );
}
