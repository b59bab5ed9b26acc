/*
 * Feeds the writer lists of editor operations and compares the returned HTML with a literal
 * string. One table pins the markup of the accepted formats and embeds, the other the output for
 * values the writer has to escape or leave out. The comparison is exact, so quote style, attribute
 * order and blanks all count. Expected texts end in a blank because the writer appends a closing
 * blank operation after the last one given.
 */
import { describe, expect, it } from 'vitest';
import { deltaToHtml, type DeltaOp } from '@/fields/deltaToHtml';

/**
 * The format goes on the break, not on the text, because the writer takes a line's block format
 * from the operation that holds its line break. line('Title', { header: 2 }) gives the text
 * operation "Title" and then a "\n" with header 2. Without attributes the key is left out
 * altogether, which makes a plain line.
 */
const line = (text: string, attributes?: Record<string, unknown>): DeltaOp[] => [{ insert: text }, { insert: '\n', ...(attributes ? { attributes } : {}) }];

describe('deltaToHtml', () => {
  // Inline formats wrap in the order of their keys, so the first one ends up innermost: bold,
  // italic, underline, strike gives s around u around i around b. For block formats the last key
  // wins, which is why indent 1 with header 1 gives only the heading. In the ordered list case
  // "before\none" ends "before" as a plain line and carries "one" over to the next operation,
  // whose break makes it a list item. Its neighbour "two" is ordered as well, so both share one
  // list.
  it.each<[string, DeltaOp[], string]>([
    ['an empty editor', [{ insert: '\n' }], '<br> '],
    ['bold text', [{ insert: 'Hello', attributes: { bold: true } }, { insert: '\n' }], '<b>Hello</b><br> '],
    ['plain lines', [{ insert: 'a\nb\n' }], 'a<br>b<br> '],
    ['formats wrapped in their order', [{ insert: 'x', attributes: { bold: true, italic: true, underline: true, strike: true } }], '<s><u><i><b>x</b></i></u></s> '],
    ['a colour and a background', [{ insert: 'x', attributes: { color: '#e60000', background: '#ffff00' } }], "<span style='background-color:#ffff00'><span style='color:#e60000'>x</span></span> "],
    ['a font', [{ insert: 'x', attributes: { font: 'monospace' } }], "<span style='font-family:monospace'>x</span> "],
    ['sizes', [{ insert: 'a', attributes: { size: 'small' } }, { insert: 'b', attributes: { size: 'large' } }, { insert: 'c', attributes: { size: 'huge' } }, { insert: 'd', attributes: { size: '18' } }],
      "<small>a</small><big>b</big><span style='font-size:150%'>c</span><span style='font-size:18px'>d</span> "],
    ['a link', [{ insert: 'site', attributes: { link: 'https://example.com/?a=1&b=2' } }], "<a href='https://example.com/?a=1&amp;b=2'>site</a> "],
    ['mail and phone links', [{ insert: 'm', attributes: { link: 'mailto:a@b.c' } }, { insert: 't', attributes: { link: 'tel:+123' } }], "<a href='mailto:a@b.c'>m</a><a href='tel:+123'>t</a> "],
    ['inline code', [{ insert: 'x', attributes: { code: true } }], "<code style='color:#e1103a; background-color:#f1f1f1; padding: 0px 4px;'>x</code> "],
    ['an unknown format', [{ insert: 'x', attributes: { script: 'sub' } }], 'x '],
    ['a header', line('Title', { header: 2 }), '<h2>Title</h2> '],
    ['an alignment', line('mid', { align: 'center' }), "<p style='text-align:center'>mid</p> "],
    ['a direction', line('rtl', { direction: 'rtl' }), "<p style='direction:rtl'>rtl</p> "],
    ['a code block', line('let x', { 'code-block': true }), "<pre><code style='color:#3F51B5; background-color:#f1f1f1; padding: 0px 4px;'>let x</code></pre> "],
    ['a quote', line('said', { blockquote: true }), '<blockquote>said</blockquote> '],
    ['bullets', [...line('a', { list: 'bullet' }), ...line('b', { list: 'bullet' })], '<ul><li>a</li></ul><ul><li>b</li></ul> '],
    ['ticked and unticked lines', [...line('a', { list: 'checked' }), ...line('b', { list: 'unchecked' })],
      "<input type='checkbox' checked><label>a</label><br><input type='checkbox' ><label>b</label><br> "],
    ['an indent', line('in', { indent: 2 }), '&emsp;&emsp; in '],
    ['the last block format of a line', line('x', { indent: 1, header: 1 }), '<h1>x</h1> '],
    ['an ordered list between plain lines', [{ insert: 'before\none' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'two' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'after\n' }],
      'before<br><ol><li>one</li><li>two</li></ol>after<br> '],
    ['bold inside an ordered item', [{ insert: 'a ' }, { insert: 'b', attributes: { bold: true } }, { insert: ' c' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'd' }, { insert: '\n', attributes: { list: 'ordered' } }],
      '<ol><li>a <b>b</b> c</li><li>d</li></ol> '],
    ['empty ordered items', [{ insert: '\n\n', attributes: { list: 'ordered' } }], '<ol><li></li><li></li></ol> '],
    ['a divider', [{ insert: 'a\n' }, { insert: { divider: true } }, { insert: 'b\n' }], 'a<br><hr>b<br> '],
    ['an image with a size', [{ insert: { image: 'https://x.test/p.png' }, attributes: { style: 'width: 120px; mobile' } }], "<img src='https://x.test/p.png' width='120px'> "],
    ['a video', [{ insert: { video: 'https://x.test/v.webm' } }], "<embed type='video/webm' src='https://x.test/v.webm'> "],
  ])('writes %s', (_case, ops, html) => {
    // Each case is a whole document, so text after the last break also gets written, as in the
    // cases that contain no break at all.
    expect(deltaToHtml(ops)).toBe(html);
  });

  // A refused value costs only its own format: the text "x" stays, without a tag around it. A
  // refused image leaves nothing but the closing blank. The link that starts with a blank shows
  // that addresses are trimmed before their scheme is tested. The header "1><script" becomes NaN
  // as a number, so its line stays bare, and it gets no break tag either, since a line with a
  // block format is not a plain one.
  it.each<[string, DeltaOp[], string]>([
    ['markup in the text', [{ insert: '<script>alert(1)</script> & more' }], '&lt;script&gt;alert(1)&lt;/script&gt; &amp; more '],
    ['quotes in a link', [{ insert: 'x', attributes: { link: "https://a.test/' onmouseover='alert(1)" } }], "<a href='https://a.test/&#39; onmouseover=&#39;alert(1)'>x</a> "],
    ['a javascript: link', [{ insert: 'x', attributes: { link: 'javascript:alert(1)' } }], 'x '],
    ['a data: link', [{ insert: 'x', attributes: { link: ' data:text/html,<b>' } }], 'x '],
    ['a javascript: image', [{ insert: { image: 'javascript:alert(1)' } }], ' '],
    ['a data: image', [{ insert: { image: 'data:image/png;base64,AAAA' } }], ' '],
    ['a colour that carries more CSS', [{ insert: 'x', attributes: { color: "red;background:url(x)'><b" } }], 'x '],
    ['an alignment that breaks out of its attribute', line('x', { align: "center'><script>" }), 'x '],
    ['a header that is no level', line('x', { header: '1><script' }), 'x '],
    ['image sizes that carry markup', [{ insert: { image: 'https://x.test/p.png' }, attributes: { style: "width:1px'><script>" } }], "<img src='https://x.test/p.png'> "],
  ])('keeps %s harmless', (_case, ops, html) => {
    // Comparing the full output, instead of searching it for a forbidden word, also catches
    // leftovers such as an empty attribute or a stray quote.
    expect(deltaToHtml(ops)).toBe(html);
  });
});
