/*
 * Shows an uploaded video from a media item, or an error text in its place. The item's href is
 * checked first, so an address that is not http(s) never reaches the video element. After that the
 * element's own events drive the two states: loaded metadata removes the spinner, and an error
 * swaps the player for a message.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from '@/ionic/icons';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { asText } from '@/model/read';
import { GalleryFrame } from '@/ui/gallery/GalleryFrame';
import { playableVideoUrl } from '@/ui/gallery/GalleryScreenState';

export interface GalleryVideoScreenProps {
  /** The tapped video item. */
  media: JsonMap;
}

/**
 * Keyed by the code of the browser's MediaError; a missing or unlisted code falls back to the text
 * of 2.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'The video was stopped.',
  2: 'The video could not be loaded.',
  3: 'The video could not be decoded.',
  4: 'The video format is not supported.',
};

/** An uploaded video, playing at once and looping, with the player's own controls. */
export function GalleryVideoScreen({ media }: GalleryVideoScreenProps): ReactElement {
  const url = playableVideoUrl(asText(media['href']));
  const [error, setError] = useState<string | null>(url ? null : MEDIA_ERRORS[4]);
  // While this is false the video is already mounted, under its loading class, since it must load
  // for onLoadedMetadata to fire.
  const [ready, setReady] = useState(false);
  return (
    <GalleryFrame title={langs.getPhrase('gallery')} turns>
      {error !== null ? (
        <div className="gallery-error" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <p>{error}</p>
        </div>
      ) : (
        <div className="gallery-video-box">
          {ready ? null : (
            <span className="gallery-spinner" role="progressbar">
              <ProgressSpinner size={36} stroke={2.5} />
            </span>
          )}
          <video
            className={ready ? 'gallery-video' : 'gallery-video gallery-video-loading'}
            src={url ?? undefined}
            controls
            autoPlay
            loop
            playsInline
            onLoadedMetadata={() => setReady(true)}
            onError={(event) => setError(MEDIA_ERRORS[event.currentTarget.error?.code ?? 2] ?? MEDIA_ERRORS[2])}
          />
        </div>
      )}
    </GalleryFrame>
  );
}
