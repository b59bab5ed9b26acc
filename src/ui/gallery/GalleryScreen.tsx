/*
 * Shows photos in a full-page swiper that opens at the tapped one. `galleryPhotos` turns the media
 * list and the tapped index into photo addresses and a start position; from then on the swiper's
 * active index drives the title. Each slide loads its own photo and works out its own zoom limit
 * once the image's size is known.
 */
import { useMemo, useState, type ReactElement, type SyntheticEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import * as langs from '@/services/langs';
import type { JsonMap } from '@/services/json';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { GalleryFrame } from '@/ui/gallery/GalleryFrame';
import { galleryPhotos, galleryTitle } from '@/ui/gallery/GalleryScreenState';

export interface GalleryScreenProps {
  /** The tapped item's position in the whole media list. */
  index: number;
  media: JsonMap[];
}

/**
 * Relative to the fitted size: a pinch can shrink a photo to 80% of it before it springs back.
 */
const MIN_RATIO = 0.8;
const COVER_TIMES = 2;

/** One photo, fitted; it zooms to twice the size at which it covers the screen. */
function Photo({ url }: { url: string }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [maxRatio, setMaxRatio] = useState(COVER_TIMES);
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    const box = img.closest('.swiper-slide')?.getBoundingClientRect();
    // An image may report no size of its own; the limit then stays at its starting value, with no
    // division by zero.
    if (box && img.naturalWidth > 0 && img.naturalHeight > 0) {
      const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const cover = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      // Zoom ratios count from the fitted size. A 1600 by 1200 photo in a 400 by 800 slide fits at
      // 0.25 and covers at about 0.667, so the limit is 2 * 0.667 / 0.25, about 5.33.
      setMaxRatio((COVER_TIMES * cover) / fit);
    }
    setState('loaded');
  };
  // `data-swiper-zoom` overrides the swiper's general limit for this slide. The image is rendered
  // while loading too, as its load event is what ends the spinner.
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
      {state === 'loading' ? (
        <span className="gallery-spinner" role="progressbar">
          <ProgressSpinner size={36} stroke={2.5} />
        </span>
      ) : null}
      {state === 'failed' ? null : <img className="gallery-photo" src={url} alt="" onLoad={onLoad} onError={() => setState('failed')} />}
    </div>
  );
}

/** The listing's photos, swipeable and zoomable, from the tapped one. */
export function GalleryScreen({ index, media }: GalleryScreenProps): ReactElement {
  const { photos, current: start } = useMemo(() => galleryPhotos(media, index), [media, index]);
  // Counts photos, not media items, and takes `start` at the first render only.
  const [current, setCurrent] = useState(start);
  return (
    <GalleryFrame title={galleryTitle(current, photos.length)} turns>
      <Swiper
        className="gallery-swiper"
        dir={langs.getDirection()}
        modules={[Zoom]}
        zoom={{ minRatio: MIN_RATIO, maxRatio: COVER_TIMES }}
        initialSlide={start}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
      >
        {photos.map((url, at) => (
          <SwiperSlide key={at}>
            <Photo url={url} />
          </SwiperSlide>
        ))}
      </Swiper>
    </GalleryFrame>
  );
}
