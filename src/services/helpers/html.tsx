/**
 * Server HTML in the page: always sanitised (DOMPurify), links opened outside the app.
 * The sanitiser loads on first use, so the first screen does not carry it.
 */
import { useEffect, useMemo, useState, type MouseEvent, type ReactElement } from 'react';
import type { Json } from '@/services/json';
import * as colors from '@/services/colors';
import { removeAllHtmlTags } from '@/services/helpers/entities';
import { launchUrl } from '@/services/helpers/links';

type Sanitize = (html: string) => string;

let sanitizer: Promise<Sanitize> | null = null;
let loadedSanitizer: Sanitize | null = null;

/** The sanitiser of server HTML, loaded once. */
export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('dompurify').then(
    ({ default: DOMPurify }) => {
      // A <style> would restyle the whole app and a <form> could reload it.
      const sanitize: Sanitize = (html) => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
      loadedSanitizer = sanitize;
      return sanitize;
    },
    (error: unknown) => {
      // A chunk that failed to load is asked for again by the next view.
      sanitizer = null;
      throw error;
    },
  );
  return sanitizer;
}

/** Opens a link of server HTML outside the app; the launcher follows only web, mail and phone links. */
export async function openHtmlLink(target: string): Promise<void> {
  try {
    await launchUrl(target);
  } catch {
    console.error('Could not launch ' + target);
  }
}

export interface HtmlViewProps {
  html: Json | undefined;
  /** The key of the text colour in the colour table. */
  colorKey: string;
  /** Taps on links open them outside the app; otherwise taps on links do nothing. */
  openLinks: boolean;
  /** Lines are shown in full; otherwise what does not fit is cut with an ellipsis. */
  visibleOverflow: boolean;
}

// Every element of sanitised markup that navigates when tapped: links (also SVG ones, which may
// carry an xlink:href) and the areas of an image map.
const LINKS = 'a, area';
const XLINK = 'http://www.w3.org/1999/xlink';

/** Server HTML as sanitised markup that sizes itself to its content. */
export function HtmlView({ html, colorKey, openLinks, visibleOverflow }: HtmlViewProps): ReactElement {
  const [sanitize, setSanitize] = useState<Sanitize | null>(() => loadedSanitizer);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    loadSanitizer()
      .then((loaded) => {
        if (live) setSanitize(() => loaded);
      })
      // The text stays shown as plain words.
      .catch((error: unknown) => console.warn('HtmlView: sanitiser not loaded', (error as Error).message));
    return () => {
      live = false;
    };
  }, [sanitize]);

  const text = html === null || html === undefined ? '' : String(html);
  // Cards in long lists render often; the markup is cleaned once per text.
  const clean = useMemo(() => (sanitize ? sanitize(text) : null), [sanitize, text]);
  const className = `html-view ${visibleOverflow ? 'html-view-full' : 'html-view-clip'}`;
  const style = { color: colors.css(colorKey) };
  // Until the sanitiser is there the words show as plain text, never as markup.
  if (clean === null) return <div className={className} style={style}>{removeAllHtmlTags(text)}</div>;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest(LINKS);
    if (!link || !event.currentTarget.contains(link)) return;
    // The app's own WebView never navigates away to a link.
    event.preventDefault();
    const target = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
    if (openLinks && target) void openHtmlLink(target);
  };
  return <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/** The HTML text view of server HTML (field values, messages, agreements). */
export function htmlDecode(html: Json | undefined, colorKey: string, openLinks: boolean, visibleOverflow: boolean): ReactElement {
  return <HtmlView html={html} colorKey={colorKey} openLinks={openLinks} visibleOverflow={visibleOverflow} />;
}
