// A small HTML parser for the notices the back end sends: elements, attributes and text,
// with the browser's rules where a notice relies on them (void elements, raw text in
// script and style, a new block or list item closing an open paragraph or item).
import { decodeEntities } from './entities';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; attributes: Record<string, string>; children: HtmlNode[] };

type Element = Extract<HtmlNode, { kind: 'element' }>;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Their content is text up to their own end tag, never markup.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

// Opening one of these ends an open paragraph, as in a browser.
const CLOSES_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

// An item ends the open item of its own list (never one of an outer list).
const ITEM_SCOPE: Record<string, { closes: string[]; within: string[] }> = {
  li: { closes: ['li'], within: ['ul', 'ol'] },
  dt: { closes: ['dt', 'dd'], within: ['dl'] },
  dd: { closes: ['dt', 'dd'], within: ['dl'] },
  tr: { closes: ['tr', 'td', 'th'], within: ['table', 'thead', 'tbody', 'tfoot'] },
  td: { closes: ['td', 'th'], within: ['tr', 'table'] },
  th: { closes: ['td', 'th'], within: ['tr', 'table'] },
};

const TAG_NAME = /^[a-zA-Z][a-zA-Z0-9-]*/;
const ATTRIBUTE = /^\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*)))?/;

function element(name: string): Element {
  return { kind: 'element', name, attributes: {}, children: [] };
}

/** The document's nodes below an implied root; never throws, whatever it is given. */
export function parseHtml(html: string): HtmlNode[] {
  const root = element('#root');
  const open: Element[] = [root];
  const current = () => open[open.length - 1] ?? root;
  const addText = (text: string) => {
    if (text === '') return;
    const siblings = current().children;
    const last = siblings[siblings.length - 1];
    const decoded = decodeEntities(text);
    if (last?.kind === 'text') last.text += decoded;
    else siblings.push({ kind: 'text', text: decoded });
  };
  /** Closes the innermost open `name` (and what is open inside it); false when none is open. */
  const close = (name: string, stopAt: string[] = []) => {
    for (let index = open.length - 1; index > 0; index -= 1) {
      const candidate = open[index]!.name;
      if (candidate === name) {
        open.length = index;
        return true;
      }
      if (stopAt.includes(candidate)) return false;
    }
    return false;
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      addText(html.slice(at));
      break;
    }
    addText(html.slice(at, lt));
    const rest = html.slice(lt);
    if (rest.startsWith('<!--')) {
      const end = html.indexOf('-->', lt + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    if (rest.startsWith('<!') || rest.startsWith('<?')) {
      const end = html.indexOf('>', lt);
      at = end < 0 ? html.length : end + 1;
      continue;
    }
    if (rest.startsWith('</')) {
      const name = TAG_NAME.exec(rest.slice(2))?.[0];
      if (!name) {
        addText('</');
        at = lt + 2;
        continue;
      }
      const end = html.indexOf('>', lt);
      at = end < 0 ? html.length : end + 1;
      const lower = name.toLowerCase();
      // "</p>" without an open paragraph stands for an empty one, as in a browser.
      if (!close(lower) && lower === 'p') current().children.push(element('p'));
      continue;
    }
    const name = TAG_NAME.exec(rest.slice(1))?.[0];
    if (!name) {
      addText('<');
      at = lt + 1;
      continue;
    }
    const tag = element(name.toLowerCase());
    let cursor = lt + 1 + name.length;
    let selfClosing = false;
    for (;;) {
      const match = ATTRIBUTE.exec(html.slice(cursor));
      if (!match) break;
      const [whole, attribute, double, single, bare] = match;
      const key = attribute!.toLowerCase();
      if (!(key in tag.attributes)) {
        tag.attributes[key] = decodeEntities(double ?? single ?? bare ?? '');
      }
      cursor += whole.length;
    }
    const end = html.indexOf('>', cursor);
    if (end < 0) {
      at = html.length;
      break;
    }
    selfClosing = html.slice(cursor, end).trim().endsWith('/');
    at = end + 1;

    if (CLOSES_PARAGRAPH.has(tag.name)) close('p', ['button', ...Object.keys(ITEM_SCOPE)]);
    const scope = ITEM_SCOPE[tag.name];
    if (scope) {
      for (const item of scope.closes) close(item, scope.within);
    }
    current().children.push(tag);
    if (RAW_TEXT.has(tag.name)) {
      const closing = html.toLowerCase().indexOf(`</${tag.name}`, at);
      const text = html.slice(at, closing < 0 ? html.length : closing);
      if (text !== '') tag.children.push({ kind: 'text', text });
      const after = closing < 0 ? -1 : html.indexOf('>', closing);
      at = after < 0 ? html.length : after + 1;
      continue;
    }
    if (!VOID.has(tag.name) && !selfClosing) open.push(tag);
  }
  return root.children;
}
