// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, stripAttributes } from './sanitize_html';
import { sampleNotificationList } from '../mocking';

/**
 * Mixes scripts, event handlers, styles, remote loads, embedded content and a form with harmless
 * text that has to survive. The second link writes the first letter of its scheme as a character
 * reference, so the scheme shows only once a parser has decoded it.
 */
const HOSTILE = [
  '<html><head><title>judul</title><style>body{display:none}</style></head><body>',
  '<script>window.pwned = 1</script>',
  '<b onclick="window.pwned = 2" class="x" style="color:red">Promo</b>',
  '<p style="background:url(https://tracker.example/p.png)">Diskon <i>hari ini</i></p>',
  '<img src="https://tracker.example/t.png" onerror="window.pwned = 3">',
  '<a href="javascript:alert(\'http\')">satu</a>',
  '<a href="&#106;avascript:alert(1)">dua</a>',
  '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">tiga</a>',
  '<a href="https://kova.example/promo" target="_blank" onmouseover="alert(1)">empat</a>',
  '<iframe src="https://evil.example"></iframe><object data="x.swf"></object>',
  '<svg><image href="https://tracker.example/s.png"/><script>alert(1)</script></svg>',
  '<form action="https://evil.example"><input name="token"><button>Kirim</button></form>',
  '<div><ul><li data-x="1">butir</li></ul></div>',
  '</body></html>',
].join('');

/**
 * Parsing the result lets a test ask which elements and attributes exist instead of searching the
 * string. The element is never attached to the document.
 */
function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('sanitizeHtml', () => {
  it('keeps the formatting and the link of the sample notification as they are', () => {
    // A missing entry becomes an empty text, which the check for a link then fails, so the
    // comparison below cannot pass on nothing.
    const sample = sampleNotificationList(0)[2]?.message ?? '';
    expect(sample).toContain('<a href=');
    expect(sanitizeHtml(sample)).toBe(sample);
  });

  it('keeps text formatting, paragraphs, line breaks and lists', () => {
    // Written just as a parser serialises it, lower case with double quotes, so the output can be
    // compared character for character. '/bantuan' has no scheme and passes the address pattern
    // through its first character, which is not a letter.
    const html =
      '<p><strong>a</strong> <em>b</em> <u>c</u> <s>d</s> x<sub>2</sub><sup>3</sup></p>' +
      '<p>baris<br>baru</p><ol><li>satu</li></ol><ul><li><small>dua</small></li></ul>' +
      '<a href="mailto:cs@kova.example">surat</a><a href="/bantuan">bantuan</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('leaves nothing in a hostile message that could run, load or restyle', () => {
    const root = parse(sanitizeHtml(HOSTILE));

    // Narrower than the sanitiser's own list: a `br`, for instance, would fail here, since the
    // message holds none. Names are upper case because `tagName` gives them so for HTML elements.
    const allowed = new Set(['B', 'STRONG', 'I', 'EM', 'P', 'A', 'UL', 'LI']);
    const tags = [...root.querySelectorAll('*')].map((element) => element.tagName);
    expect(tags.filter((tag) => !allowed.has(tag))).toEqual([]);
    for (const element of root.querySelectorAll('*')) {
      const names = element.getAttributeNames();
      expect(names.filter((name) => name !== 'href')).toEqual([]);
    }
    // A refused address costs the link its `href` but not the element, hence three nulls; the
    // fourth keeps its address and loses the rest.
    expect([...root.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      null,
      null,
      null,
      'https://kova.example/promo',
    ]);
    // The words stay, the code is gone.
    expect(root.textContent).toContain('Promo');
    expect(root.textContent).toContain('Diskon hari ini');
    expect(root.textContent).not.toContain('pwned');
    // A removed tag may leave its text behind, as the `div` does, but the text of a title or a
    // style sheet must go with it.
    expect(root.textContent).not.toContain('judul');
    expect(root.textContent).not.toContain('display:none');
  });

  it('gives an empty text for an empty message', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('stripAttributes', () => {
  // The rows test tag splitting only, so `img` and `svg` stay. A slash ends a tag name, but a
  // quote does not, so `img"onerror=a()` is one long name. The CDATA section ends at its first
  // ">", which leaves the `img` after it to be read as a tag. "</ 4>" is dropped whole, and the
  // blanks on both sides of it remain.
  it.each([
    ['<img src=x onerror="a()">', '<img>'],
    ['<b ONCLICK=a() class=x>t</b>', '<b>t</b>'],
    [
      '<a href=https://k.example/?a=1&amp;b=2 onmouseover=x>l</a>',
      '<a href="https://k.example/?a=1&amp;b=2">l</a>',
    ],
    ['<a href=\'say "hi"\' href="second">l</a>', '<a href="say &quot;hi&quot;">l</a>'],
    ['<svg/onload=a()>', '<svg>'],
    ['<img"onerror=a()>', '<img"onerror=a()>'],
    ['</b onclick=a()>', '</b>'],
    ['<!-- <img onerror=a()> -->t<!--->u<?x y?>v<!doctype html>', 'tuv'],
    ['<![CDATA[</svg><img onerror=a()>]]>', '<img>]]>'],
    ['1 < 2 <= 3 </ 4> 5', '1 &lt; 2 &lt;= 3  5'],
    ['<img src="never closed onerror=a()>', '<img>'],
  ])('%s', (html, expected) => {
    expect(stripAttributes(html)).toBe(expected);
  });

  // Whatever the text, what the parser then builds carries no attribute but a link's address.
  it('leaves the parser nothing but addresses, whatever it is given', () => {
    // Whole fragments form tags and comments far more often than random characters would. After
    // `<textarea>`, `<script>` or `<style>` the parser takes what follows as text while
    // `stripAttributes` goes on splitting tags; the property must hold there too.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '=',
      '"',
      "'",
      ' ',
      '\n',
      '!',
      '-',
      '?',
      'a',
      'b',
      'img',
      'svg',
      'href',
      'onerror',
      'x',
      '&quot;',
      '<!--',
      '-->',
      '<![CDATA[',
      ']]>',
      '<textarea>',
      '<script>',
      '<style>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // Markup parsed into a template stays inert, and its elements sit in `content`, so the
        // query has to start there.
        const template = document.createElement('template');
        template.innerHTML = stripAttributes(pieces.join(''));
        for (const element of template.content.querySelectorAll('*')) {
          expect(element.getAttributeNames().filter((name) => name !== 'href')).toEqual([]);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
