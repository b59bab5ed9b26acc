/**
 * SVG pictures of the server (listing-type icons) as local addresses that CSS can use as a mask.
 * A mask loaded straight from the site would need CORS headers, which the site does not send to
 * the app; fetched here (natively on Android), the picture needs none. Each address is fetched
 * once; the SVG is only ever drawn as a picture, so nothing in it can run.
 */
const pictures = new Map<string, Promise<string | null>>();

async function fetchPicture(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    // The native transport may drop the type, without which the bytes would not be read as SVG.
    return URL.createObjectURL(new Blob([await response.arrayBuffer()], { type: 'image/svg+xml' }));
  } catch (error) {
    console.debug('loadSvgPicture failed', (error as Error).name);
    return null;
  }
}

/** A local address of the SVG picture at the URL; none when it cannot be loaded (a later call tries again). */
export function loadSvgPicture(url: string): Promise<string | null> {
  let picture = pictures.get(url);
  if (!picture) {
    picture = fetchPicture(url).then((local) => {
      if (local === null) pictures.delete(url);
      return local;
    });
    pictures.set(url, picture);
  }
  return picture;
}
