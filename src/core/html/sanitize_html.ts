import DOMPurify from 'dompurify';

type Purifier = typeof DOMPurify;

// Text formatting, paragraphs, line breaks, lists and links: nothing that can run script, load a
// resource or restyle the page.
const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'a',
];
const ALLOWED_ATTR = ['href'];
// Web, mail and phone links, and addresses without a scheme; every other scheme is dropped.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: Purifier | undefined;

function instance(): Purifier | undefined {
  // Our own instance, so that no other user of the library can change its settings or hooks.
  purifier ??= DOMPurify();
  return purifier.isSupported ? purifier : undefined;
}

const WHITESPACE = /[\t\n\f\r ]/;
const ASCII_LETTER = /[a-z]/i;

/**
 * `html` with every attribute but the allowed ones taken off its tags, and its comments and
 * processing instructions dropped, read the way an HTML parser splits tags. The browser parses
 * the sanitiser's input into a document of the page, and a current browser reports an event
 * handler there as a policy violation although it never runs; handlers that never reach a parser
 * are never reported. The result is rebuilt from the tags, names and text found, with no `<` in
 * text and every kept value quoted, so whatever this misreads comes out without attributes.
 */
export function stripAttributes(html: string): string {
  let out = '';
  let at = 0;
  const length = html.length;
  const skipTo = (end: string, from: number): number => {
    const found = html.indexOf(end, from);
    return found === -1 ? length : found + end.length;
  };
  while (at < length) {
    const open = html.indexOf('<', at);
    if (open === -1) {
      out += html.slice(at);
      break;
    }
    out += html.slice(at, open);
    const next = html.charAt(open + 1);
    if (next === '!') {
      // A comment, a doctype or a CDATA section: none of them carries what a message shows.
      at = html.startsWith('<!--', open)
        ? skipTo(
            '-->',
            html.startsWith('<!-->', open) || html.startsWith('<!--->', open) ? open + 2 : open + 4,
          )
        : skipTo('>', open + 2);
      continue;
    }
    if (next === '?') {
      at = skipTo('>', open + 2);
      continue;
    }
    const closing = next === '/';
    const nameStart = open + (closing ? 2 : 1);
    if (!ASCII_LETTER.test(html.charAt(nameStart))) {
      if (closing) {
        // "</>" is dropped, "</ x>" is a comment to the parser.
        at = skipTo('>', nameStart);
      } else {
        out += '&lt;';
        at = open + 1;
      }
      continue;
    }
    let cursor = nameStart;
    while (cursor < length && !/[\t\n\f\r />]/.test(html.charAt(cursor))) cursor++;
    const name = html.slice(nameStart, cursor);
    const { end, attributes } = readAttributes(html, cursor);
    at = end;
    if (closing) {
      out += `</${name}>`;
      continue;
    }
    const kept = attributes
      .filter(([attribute]) => ALLOWED_ATTR.includes(attribute))
      .map(([attribute, value]) => ` ${attribute}="${value.replaceAll('"', '&quot;')}"`)
      .join('');
    out += `<${name}${kept}>`;
  }
  return out.replaceAll('\0', '\uFFFD');
}

/** The attributes of a tag whose name ends at `from`, and where the tag ends. */
function readAttributes(
  html: string,
  from: number,
): { end: number; attributes: [name: string, value: string][] } {
  const attributes: [string, string][] = [];
  const seen = new Set<string>();
  const length = html.length;
  let at = from;
  const skipSpace = () => {
    while (at < length && WHITESPACE.test(html.charAt(at))) at++;
  };
  while (at < length) {
    skipSpace();
    const char = html.charAt(at);
    if (char === '>') return { end: at + 1, attributes };
    if (char === '/') {
      at++;
      continue;
    }
    // A name runs to a blank, "/", ">" or "=" (a leading "=" belongs to the name).
    const nameStart = at;
    at++;
    while (at < length && !/[\t\n\f\r />=]/.test(html.charAt(at))) at++;
    const name = html.slice(nameStart, at).toLowerCase();
    let value = '';
    skipSpace();
    if (html.charAt(at) === '=') {
      at++;
      skipSpace();
      const quote = html.charAt(at);
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        const valueEnd = close === -1 ? length : close;
        value = html.slice(at + 1, valueEnd);
        at = valueEnd + 1;
      } else {
        const valueStart = at;
        while (at < length && !/[\t\n\f\r >]/.test(html.charAt(at))) at++;
        value = html.slice(valueStart, at);
      }
    }
    // The parser keeps the first of two attributes with one name.
    if (!seen.has(name)) {
      seen.add(name);
      attributes.push([name, value]);
    }
  }
  return { end: length, attributes };
}

/**
 * The markup of `html` that is safe to put into the page. Without a DOM to parse it (Node) the
 * result is empty rather than unchecked.
 */
export function sanitizeHtml(html: string): string {
  const dom = instance();
  if (!dom) return '';
  return dom.sanitize(stripAttributes(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
