import { useEffect, useId, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { homeListings } from '@/services/config';
import { BackgroundView } from '@/view/BackgroundView';

// The settings screen and its drop-down load when first opened, not with the first screen.
async function openSettings(): Promise<void> {
  const { SettingsScreen } = await import('@/ui/settings/SettingsScreen');
  await helpers.push(<SettingsScreen />, 'SettingsScreen');
}

/** The first tab: the header with the settings button and the start-up listings. */
export function HomeScreen(): ReactElement {
  const titleId = useId();
  useEffect(() => {
    void helpers.setAnalytics();
  }, []);
  const listings = homeListings ?? [];
  return (
    <BackgroundView>
      <div className="home-header">
        <IonButton
          fill="clear"
          className="home-header-button"
          aria-label={langs.getPhrase('settings')}
          onClick={() => void openSettings()}
        >
          <IonIcon slot="icon-only" icon={settingsSharp} />
        </IonButton>
      </div>
      <section className="home-box">
        <h2 id={titleId} className="home-box-title">
          {langs.getPhrase('listings')}
        </h2>
        <ul aria-labelledby={titleId} className="home-listings">
          {listings.map((listing) => (
            <li key={String(listing['ID'])}>
              <span className="home-listing-title">{helpers.htmlUnescape(listing['listing_title'])}</span>
              {listing['price_out'] ? <span className="home-listing-price">{helpers.htmlUnescape(listing['price_out'])}</span> : null}
            </li>
          ))}
        </ul>
      </section>
    </BackgroundView>
  );
}
