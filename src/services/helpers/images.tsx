/**
 * Pictures from the server: a square picture and a circular avatar. Each sits in a box of its
 * final size from the start (nothing moves when it arrives), loads lazily, shows its placeholder
 * while loading and when loading fails, and fades in over a plain placeholder picture.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { configText } from '@/services/config';

const NO_PIC = 'lib/images/no-pic.png';
const NO_ACCOUNT = 'lib/images/no-account.png';

interface ServerImageProps {
  src: string;
  size: number;
  circle: boolean;
  /** The plain picture the loaded one fades in over. */
  under: string;
  /** The tinted placeholder picture and its side. */
  placeholder: string;
  placeholderSize: number;
  /** A border around the placeholder only, never around a loaded photo. */
  bordered?: boolean;
}

let picturesHeld = false;
const heldListeners = new Set<() => void>();

function subscribeHeld(listener: () => void): () => void {
  heldListeners.add(listener);
  return () => heldListeners.delete(listener);
}

/**
 * Pictures start loading only once `until` has settled; until then they show their placeholder.
 * The start holds them until the first screen is drawn: decoding them would hold its text back.
 */
export function holdPictures(until: Promise<unknown>): void {
  picturesHeld = true;
  const release = () => {
    picturesHeld = false;
    for (const listener of heldListeners) listener();
  };
  until.then(release, release);
}

// A new address starts again from its placeholder.
function ServerImage(props: ServerImageProps): ReactElement {
  return <ServerImageBox key={props.src} {...props} />;
}

function ServerImageBox({ src, size, circle, under, placeholder, placeholderSize, bordered }: ServerImageProps): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  const held = useSyncExternalStore(subscribeHeld, () => picturesHeld);
  const [shown, setShown] = useState(false);
  const loaded = state === 'loaded';
  const box: CSSProperties = { width: size, height: size };
  const tint: CSSProperties = {
    width: Math.max(placeholderSize, 0),
    height: Math.max(placeholderSize, 0),
    maskImage: `url(${placeholder})`,
    WebkitMaskImage: `url(${placeholder})`,
  };
  const className = ['server-image', circle ? 'server-image-circle' : '', !loaded && bordered ? 'server-image-bordered' : ''].join(' ').trim();
  return (
    <span className={className} style={box} data-state={state}>
      {shown ? null : loaded ? (
        <img className="server-image-under" src={under} alt="" />
      ) : (
        <span className="server-image-placeholder" aria-hidden="true">
          <span className="server-image-tint" style={tint} />
        </span>
      )}
      {state !== 'failed' && !held && (
        <img
          className={shown ? 'server-image-picture server-image-shown' : loaded ? 'server-image-picture server-image-loaded' : 'server-image-picture'}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          onAnimationEnd={() => setShown(true)}
        />
      )}
    </span>
  );
}

/**
 * A square picture of side `size` from the server. A path without "://" is one of the site's
 * files ("files_url" goes in front). It fades in over the plain picture placeholder when
 * `isPicture`, else over the account placeholder.
 */
export function displayImage(url: string | null | undefined, isPicture: boolean, size: number): ReactElement {
  const path = url ?? '';
  const src = path === '' || path.includes('://') ? path : `${configText('files_url')}${path}`;
  return <ServerImage src={src} size={size} circle={false} under={isPicture ? NO_PIC : NO_ACCOUNT} placeholder={NO_PIC} placeholderSize={size - 150} />;
}

/** A circular avatar of diameter `size`; the address is used as given. */
export function displayCircleImage(url: string | null | undefined, bordered: boolean, size: number): ReactElement {
  const src = url ?? '';
  return <ServerImage src={src} size={size} circle under={NO_ACCOUNT} placeholder={NO_ACCOUNT} placeholderSize={size} bordered={bordered} />;
}
