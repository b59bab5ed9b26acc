import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';
import { linkTarget } from '@/view/linkTarget';

export interface DetailsSellerInfoScreenProps {
  sellerInfo: JsonMap;
}

/** "Dealer since 12 May 2021": the account type and the date the account was made. */
export function accountSince(seller: JsonMap): string {
  return langs
    .getPhrase('account_type_since_data')
    .replace('{account_type}', asText(seller['Type_name']))
    .replace('{date}', helpers.displayDate(seller['Date']));
}

/** The seller block of the details page: photo, name, account type and age; a tap opens the account page. */
export function DetailsSellerInfoScreen({ sellerInfo }: DetailsSellerInfoScreenProps): ReactElement {
  // Taken once: later rebuilds of the page show the same seller.
  const [seller] = useState(() => ({ record: sellerInfo, since: accountSince(sellerInfo) }));
  const name = asText(seller.record['Full_name']);
  return (
    <section className="details-seller">
      <h2 className="details-section-title">{langs.getPhrase('seller_info').toUpperCase()}</h2>
      <div className="details-seller-row" {...linkTarget(() => void helpers.open('AccountDetailsScreen', { accountId: asText(seller.record['ID']) }), name)}>
        {helpers.displayCircleImage(asText(seller.record['Photo']), true, 70)}
        <span className="details-seller-text">
          <span className="details-seller-name">{name}</span>
          <span className="details-seller-since">{seller.since}</span>
        </span>
        <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
      </div>
    </section>
  );
}
