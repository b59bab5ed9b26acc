import type { ReactElement } from 'react';
import { IonHeader } from '@ionic/react';
import * as langs from '@/services/langs';
import { BackgroundView } from '@/view/BackgroundView';
import { BackTitleBar } from '@/view/PageBackButton';
import { MapDetailsView, type MapPlace } from '@/view/map/MapDetailsView';
import '@/ui/details/DetailsMapScreen.css';

export interface DetailsMapScreenProps {
  /** The place of the details page: its position and address. */
  place: MapPlace;
}

// Drag, pinch zoom and double-tap zoom; no fling or rotation.
const MOVABLE = { interactiveFlags: 25 };

/** A place on a full-screen map the user moves, with its address under it. */
export function DetailsMapScreen({ place }: DetailsMapScreenProps): ReactElement {
  const appBar = (
    <IonHeader className="ion-no-border">
      <BackTitleBar title={langs.getPhrase('map')} />
    </IonHeader>
  );
  return (
    <BackgroundView appBar={appBar}>
      <div className="details-map-screen">
        <div className="details-map-screen-map">
          <MapDetailsView data={place} options={MOVABLE} />
        </div>
        {place.search !== '' ? <p className="details-map-screen-address">{place.search}</p> : null}
      </div>
    </BackgroundView>
  );
}
