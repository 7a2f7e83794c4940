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

/**
 * The markup of `html` that is safe to put into the page. Without a DOM to parse it (Node) the
 * result is empty rather than unchecked.
 */
export function sanitizeHtml(html: string): string {
  const dom = instance();
  if (!dom) return '';
  return dom.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
