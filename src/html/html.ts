/**
 * A small reader of the HTML the service sends for the walkthrough: the usual text tags become
 * a tree of nodes, and everything else is either kept as its text or dropped. Nothing here runs
 * anything: the tree is laid out as text views, never handed to a browser.
 */
export type HtmlNode = { kind: 'text'; text: string } | HtmlElement;

export type HtmlElement = {
  kind: 'element';
  tag: string;
  href?: string;
  children: HtmlNode[];
};

// Tags whose whole content is dropped: what could carry active content, or is no text.
const DROPPED = new Set([
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
]);

// Tags without content or end tag.
const VOID = new Set(['br', 'hr', 'img', 'input', 'wbr', 'area', 'col', 'source', 'track']);

// Tags that end an open paragraph or list item when they start, as a browser reads them.
const CLOSES_P = new Set(['p', 'div', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  times: '\u00d7',
  euro: '\u20ac',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

// One attribute: its name, then maybe "=" and a value in double, single or no quotes. Read one
// after another from the start, so a name inside another attribute's quoted value is no name.
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/** The value of a tag's attribute; the first one counts when it is given twice, as in a browser. */
function attribute(attributes: string, name: string): string | undefined {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() === name) {
      return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
    }
  }
  return undefined;
}

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^>]*>?|<\/([a-z][a-z0-9]*)\s*>|<([a-z][a-z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</gi;

/** The tree of an HTML fragment. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', children: [] };
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1];
  // Inside a dropped tag: its name, until its end tag.
  let dropping: string | null = null;

  const closeTo = (tag: string) => {
    const at = open.map((element) => element.tag).lastIndexOf(tag);
    if (at > 0) open.length = at;
  };

  for (const match of html.matchAll(TOKEN)) {
    const [token, endTag, startTag, attributes = ''] = match;
    if (dropping !== null) {
      if (endTag?.toLowerCase() === dropping) dropping = null;
      continue;
    }
    if (endTag !== undefined) {
      const tag = endTag.toLowerCase();
      if (tag === 'p' && !open.some((element) => element.tag === 'p')) {
        // A stray "</p>" is an empty paragraph, as a browser reads it.
        current().children.push({ kind: 'element', tag: 'p', children: [] });
      } else {
        closeTo(tag);
      }
      continue;
    }
    if (startTag !== undefined) {
      const tag = startTag.toLowerCase();
      if (DROPPED.has(tag)) {
        if (!/\/\s*$/.test(attributes)) dropping = tag;
        continue;
      }
      if (CLOSES_P.has(tag)) closeTo('p');
      if (tag === 'li') {
        const list = Math.max(
          open.map((element) => element.tag).lastIndexOf('ul'),
          open.map((element) => element.tag).lastIndexOf('ol'),
        );
        const item = open.map((element) => element.tag).lastIndexOf('li');
        if (item > list) open.length = item;
      }
      const element: HtmlElement = { kind: 'element', tag, children: [] };
      if (tag === 'a') element.href = attribute(attributes, 'href');
      current().children.push(element);
      if (!VOID.has(tag) && !/\/\s*$/.test(attributes)) open.push(element);
      continue;
    }
    if (token.startsWith('<!') || token.startsWith('<?')) continue;
    current().children.push({ kind: 'text', text: decodeEntities(token) });
  }
  return root.children;
}
