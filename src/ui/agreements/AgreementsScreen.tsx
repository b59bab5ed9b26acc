import type { ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { textOf, type FieldDefinition } from '@/model/FieldDefinition';
import { framableAddress } from '@/fields/agreementRules';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import '@/ui/agreements/AgreementsScreen.css';

export interface AgreementsScreenProps {
  /** The agreement's definition: "name", "value" (HTML or a web address) and "Page_type". */
  definition: FieldDefinition;
}

/** One agreement, as text or as the site's page; closes with "1" (yes), "0" (cancel) or nothing (back). */
export function AgreementsScreen({ definition }: AgreementsScreenProps): ReactElement {
  const route = usePageRoute();
  const value = textOf(definition['value']);
  const isStatic = textOf(definition['Page_type']) === 'static';
  const address = isStatic ? null : framableAddress(value);
  const appBar = (
    <BackTitleBar title={textOf(definition['name'])} />
  );
  const buttons = (
    <div className="agreement-buttons">
      <IonButton fill="outline" onClick={() => route.pop('0')}>
        {langs.getPhrase('cancel')}
      </IonButton>
      <IonButton className="agreement-yes" onClick={() => route.pop('1')}>
        {langs.getPhrase('yes')}
      </IonButton>
    </div>
  );
  return (
    <BackgroundView appBar={appBar} footer={buttons}>
      {isStatic ? (
        <div className="agreement-text">{helpers.htmlDecode(value, 'details_text', true, true)}</div>
      ) : address ? (
        // The site's page runs its own scripts, but in a frame of its own origin, away from the app.
        <iframe className="agreement-page" title={textOf(definition['name'])} src={address} sandbox="allow-scripts allow-same-origin allow-popups allow-forms" />
      ) : null}
    </BackgroundView>
  );
}
