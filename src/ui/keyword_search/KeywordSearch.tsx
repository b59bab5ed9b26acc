import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';

/** The keyword search bar under the home screen's header; its suggestions and results come later. */
export function KeywordSearch(): ReactElement {
  return (
    <button
      type="button"
      className="keyword-search"
      onClick={() => helpers.showAlertDialog('Searching by keyword comes in a later version of the app.')}
    >
      <span className="keyword-search-hint">{langs.getPhrase('search')}</span>
      <IonIcon className="keyword-search-icon" icon={search} aria-hidden="true" />
    </button>
  );
}
