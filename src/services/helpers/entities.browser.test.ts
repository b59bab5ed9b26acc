/*
 * Checks in a real browser how server text becomes plain text, since the decoder hands its work to
 * the browser's own HTML parser. The cases go from decoding alone, through stripping tags and then
 * decoding, to the phrase lookup built on a language table that startWith sets.
 */
import { describe, expect, it } from 'vitest';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { startWith } from '@/testing/startup';

describe('htmlUnescape', () => {
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;', '<b>'],
    ['&#39;&#x27;&#X41;', "''A"],
    ['caf&eacute; &copy', 'café ©'], // a name the standard also lists without ";"
    ['&notit; &notin;', '¬it; ∉'], // the longest reference that starts at "&"
    ['&unknown; & alone', '&unknown; & alone'],
    ['&#128;', '€'], // the standard maps C1 references to windows-1252
    ['&#0;', '\uFFFD'],
    ['a &amp;\r\nb', 'a &\r\nb'],
    ['<p>&amp;</p>', '<p>&</p>'],
    ['no entities <i>at all</i>', 'no entities <i>at all</i>'],
    ['&amp;amp;', '&amp;'],
  ])('%j → %j', (text, plain) => {
    expect(helpers.htmlUnescape(text)).toBe(plain);
  });

  // Null and undefined are caught before String(value), which would otherwise show them as words;
  // 12 holds no "&" and returns before any parsing.
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j → %j', (value, text) => {
    expect(helpers.htmlUnescape(value)).toBe(text);
  });

  it('never runs what the text holds', () => {
    // The sample text needs its "&amp;": without an "&" htmlUnescape returns early and the parser
    // would not be exercised.
    (window as unknown as { hit?: boolean }).hit = false;
    helpers.htmlUnescape('&amp;<img src=x onerror="window.hit=true">');
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
  });
});

describe('removeAllHtmlTags', () => {
  it.each([
    ['<b>A</b>&amp;B', 'A&B'],
    ['&lt;b&gt;kept&lt;/b&gt;', '<b>kept</b>'],
    ['<a href="x">link</a> <br/>end', 'link end'],
  ])('%j → %j', (html, text) => {
    expect(helpers.removeAllHtmlTags(html)).toBe(text);
  });
});

describe('getPhrase', () => {
  it.each([
    ['an entity', 'Photos &amp; videos', 'Photos & videos'],
    ['a tag', '<b>Save</b> changes', 'Save changes'],
    ['a tag written with entities', '&lt;b&gt;Save&lt;/b&gt; changes', 'Save changes'],
  ])('%s', (_name, phrase, text) => {
    // Unlike removeAllHtmlTags, the lookup also drops tags that appear only after decoding.
    startWith({ lang: { key: phrase } });
    expect(langs.getPhrase('key')).toBe(text);
  });
});
