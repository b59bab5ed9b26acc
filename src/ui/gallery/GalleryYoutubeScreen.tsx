/*
 * Shows a YouTube item in an embedded player, or an error text when its key does not pass the
 * check. The window's shape is read as an external store, so a resize that changes the orientation
 * renders the page again and switches the frame's bare prop.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from '@/ionic/icons';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { asText } from '@/model/read';
import { GalleryFrame } from '@/ui/gallery/GalleryFrame';
import { youtubeEmbedUrl } from '@/ui/gallery/GalleryScreenState';

export interface GalleryYoutubeScreenProps {
  /** The tapped YouTube item. */
  media: JsonMap;
}

/**
 * Stands outside the component to keep one identity; a new function on each render would make
 * React unsubscribe and subscribe again.
 */
function onResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The snapshot is a boolean, so resizes within one orientation cause no render. A square window
 * counts as portrait.
 */
const isLandscape = () => window.innerWidth > window.innerHeight;

/** A YouTube video in the embedded player (16:9); in landscape the page has no app bar. */
export function GalleryYoutubeScreen({ media }: GalleryYoutubeScreenProps): ReactElement {
  const landscape = useSyncExternalStore(onResize, isLandscape);
  const url = youtubeEmbedUrl(asText(media['youtube_key']));
  return (
    <GalleryFrame title={langs.getPhrase('gallery')} turns={false} bare={landscape}>
      {url === null ? (
        <div className="gallery-error" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <p>This video cannot be played.</p>
        </div>
      ) : (
        <div className="gallery-youtube-box">
          <iframe
            className="gallery-youtube"
            src={url}
            title="YouTube"
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
          />
        </div>
      )}
    </GalleryFrame>
  );
}
