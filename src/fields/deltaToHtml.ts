/**
 * The HTML the server receives from the rich-text editor, written from the editor's document (a
 * list of insert operations, a line's block formats on the line break that ends it). Our own
 * writer: the site expects these exact tags, and Quill's own HTML differs.
 */

/** One operation of the editor's document. */
export interface DeltaOp {
  insert?: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

const BLOCK = new Set(['header', 'align', 'direction', 'list', 'blockquote', 'code-block', 'indent']);
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;
const SAFE_MEDIA = /^https?:/i;
// A colour, a size or a font name; anything else could carry more CSS than one value.
const STYLE_TOKEN = /^#?[a-z0-9%.\- ]+$/i;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/'/g, '&#39;').replace(/"/g, '&quot;');
}

function styleToken(value: unknown): string | null {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return STYLE_TOKEN.test(text) ? text : null;
}

function wrapSpan(css: string, value: unknown, html: string, unit = ''): string {
  const token = styleToken(value);
  return token === null ? html : `<span style='${css}:${token}${unit}'>${html}</span>`;
}

function wrapInline(name: string, value: unknown, html: string): string {
  switch (name) {
    case 'bold':
      return `<b>${html}</b>`;
    case 'italic':
      return `<i>${html}</i>`;
    case 'underline':
      return `<u>${html}</u>`;
    case 'strike':
      return `<s>${html}</s>`;
    case 'color':
      return wrapSpan('color', value, html);
    case 'background':
      return wrapSpan('background-color', value, html);
    case 'font':
      return wrapSpan('font-family', value, html);
    case 'size':
      if (value === 'small') return `<small>${html}</small>`;
      if (value === 'large') return `<big>${html}</big>`;
      if (value === 'huge') return `<span style='font-size:150%'>${html}</span>`;
      return wrapSpan('font-size', value, html, 'px');
    case 'link': {
      const target = typeof value === 'string' ? value.trim() : '';
      return SAFE_LINK.test(target) ? `<a href='${escapeAttribute(target)}'>${html}</a>` : html;
    }
    case 'code':
      return `<code style='color:#e1103a; background-color:#f1f1f1; padding: 0px 4px;'>${html}</code>`;
    default:
      return html;
  }
}

/** Image sizes from the "style" attribute ("width: 100px; mobile") as attributes (width='100px'). */
function imageAttributes(style: unknown): string {
  if (typeof style !== 'string') return '';
  let attributes = '';
  for (const rule of style.replace(/mobile/g, '').toLowerCase().split(';')) {
    const [name, value] = rule.split(':').map((part) => part.trim());
    const token = styleToken(value);
    if (name && /^[a-z-]+$/.test(name) && token !== null) attributes += ` ${name}='${token}'`;
  }
  return attributes;
}

function embedHtml(embed: Record<string, unknown>, attributes: Record<string, unknown> | undefined): string {
  const address = (value: unknown) => (typeof value === 'string' && SAFE_MEDIA.test(value.trim()) ? escapeAttribute(value.trim()) : null);
  if ('image' in embed) {
    const src = address(embed['image']);
    return src === null ? '' : `<img src='${src}'${imageAttributes(attributes?.['style'])}>`;
  }
  if ('video' in embed) {
    const src = address(embed['video']);
    return src === null ? '' : `<embed type='video/webm' src='${src}'>`;
  }
  return 'divider' in embed ? '<hr>' : '';
}

/** The wrapping of a line by its last block format; none for a plain line. */
function blockOf(attributes: Record<string, unknown> | undefined): [string, unknown] | null {
  let last: [string, unknown] | null = null;
  for (const [name, value] of Object.entries(attributes ?? {})) if (BLOCK.has(name) && value !== null && value !== false) last = [name, value];
  return last;
}

interface Line {
  html: string;
  ordered: boolean;
  /** A line that ended with a plain line break (written as "<br>"). */
  plainBreak: boolean;
  block: [string, unknown] | null;
}

function wrapLine(line: Line): string {
  const { html, block } = line;
  if (!block) return html;
  const [name, value] = block;
  switch (name) {
    case 'header': {
      const level = Number(value);
      return Number.isInteger(level) && level >= 1 && level <= 6 ? `<h${level}>${html}</h${level}>` : html;
    }
    case 'align':
    case 'direction': {
      const token = styleToken(value);
      return token === null ? html : `<p style='${name === 'align' ? 'text-align' : 'direction'}:${token}'>${html}</p>`;
    }
    case 'code-block':
      return `<pre><code style='color:#3F51B5; background-color:#f1f1f1; padding: 0px 4px;'>${html}</code></pre>`;
    case 'blockquote':
      return `<blockquote>${html}</blockquote>`;
    case 'list':
      if (value === 'bullet') return `<ul><li>${html}</li></ul>`;
      if (value === 'ordered') return `<li>${html}</li>`;
      if (value === 'checked') return `<input type='checkbox' checked><label>${html}</label><br>`;
      if (value === 'unchecked') return `<input type='checkbox' ><label>${html}</label><br>`;
      return html;
    case 'indent': {
      const depth = Number(value);
      return Number.isInteger(depth) && depth > 0 && depth <= 16 ? `${'&emsp;'.repeat(depth)} ${html}` : html;
    }
    default:
      return html;
  }
}

/**
 * The editor's document as the site's HTML. It always ends with a blank, so an empty editor gives
 * "<br> ". Text and attribute values are escaped; links keep only http(s), mailto and tel, media
 * only http(s); style values that are not one plain token are left out. Neighbouring ordered lines
 * share one <ol>.
 */
export function deltaToHtml(ops: DeltaOp[]): string {
  const lines: Line[] = [];
  let current = '';
  const endLine = (attributes: Record<string, unknown> | undefined) => {
    const block = blockOf(attributes);
    lines.push({ html: current, block, ordered: block?.[0] === 'list' && block[1] === 'ordered', plainBreak: block === null });
    current = '';
  };
  for (const op of [...ops, { insert: ' ' }]) {
    const { insert, attributes } = op;
    if (insert !== null && typeof insert === 'object') {
      current += embedHtml(insert, attributes);
      continue;
    }
    if (typeof insert !== 'string') continue;
    const pieces = insert.split('\n');
    pieces.forEach((piece, index) => {
      if (index > 0) endLine(attributes);
      if (piece === '') return;
      let html = escapeText(piece);
      for (const [name, value] of Object.entries(attributes ?? {})) if (!BLOCK.has(name)) html = wrapInline(name, value, html);
      current += html;
    });
  }
  // What follows the last line break (at least the closing blank) is a line without a break.
  lines.push({ html: current, block: null, ordered: false, plainBreak: false });
  return lines
    .map((line, index) => {
      let html = wrapLine(line);
      if (line.ordered && !lines[index - 1]?.ordered) html = `<ol>${html}`;
      if (line.ordered && !lines[index + 1]?.ordered) html += '</ol>';
      return line.plainBreak ? `${html}<br>` : html;
    })
    .join('');
}
