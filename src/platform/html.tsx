// Outside HTML drawn as native text and views (the same code serves the browser build,
// where it draws views too, never live markup). Nothing in it runs and nothing it names
// is fetched: scripts, frames, media and pictures are dropped, and a link opens only the
// schemes a customer can safely follow.
import { Fragment, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { useTheme } from '../components/useTheme';
import { type HtmlNode, parseHtml } from './htmlTree';
import { openURL } from './linking';

export interface HtmlViewProps {
  /** An HTML document or fragment, its character references already decoded. */
  html: string;
  /** The width the text may take. */
  contentWidth: number;
  baseStyle?: TextStyle;
}

// Tags whose content is code, or whose drawing would load a resource from elsewhere.
const DROPPED_TAGS = new Set([
  'head',
  'title',
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'svg',
  'math',
  'canvas',
  'template',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

const FOLLOWED = /^(https?:|mailto:|tel:)/i;

/** Whether a link of the document may be opened when pressed. */
export function isFollowedLink(href: string): boolean {
  return FOLLOWED.test(href.trim());
}

// Heading sizes and margins in em, as browsers draw them.
const HEADINGS: Record<string, { size: number; space: number }> = {
  h1: { size: 2, space: 0.67 },
  h2: { size: 1.5, space: 0.83 },
  h3: { size: 1.17, space: 1 },
  h4: { size: 1, space: 1.33 },
  h5: { size: 0.83, space: 1.67 },
  h6: { size: 0.67, space: 2.33 },
};

const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  ...Object.keys(HEADINGS),
]);

interface Drawing {
  /** The text style of the block being drawn: the notice's own, grown in a heading. */
  text: TextStyle;
  fontSize: number;
  pre: boolean;
  heading: boolean;
  link: string;
  rule: string;
}

function isDropped(node: HtmlNode): boolean {
  return node.kind === 'element' && DROPPED_TAGS.has(node.name);
}

/** Styles of the inline tags; undefined for a tag that draws as plain text. */
function inlineStyle(name: string, drawing: Drawing): TextStyle | undefined {
  switch (name) {
    case 'b':
    case 'strong':
      return styles.bold;
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
      return styles.italic;
    case 'u':
    case 'ins':
      return styles.underline;
    case 's':
    case 'strike':
    case 'del':
      return styles.lineThrough;
    case 'a':
      return { color: drawing.link, textDecorationLine: 'underline' };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return styles.monospace;
    case 'small':
      return { fontSize: drawing.fontSize * 0.83 };
    case 'big':
      return { fontSize: drawing.fontSize * 1.17 };
    default:
      return undefined;
  }
}

/** Text with white space collapsed, as a browser lays out everything outside <pre>. */
function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
}

function drawInline(node: HtmlNode, drawing: Drawing): ReactNode {
  if (node.kind === 'text') return collapse(node.text, drawing.pre);
  if (isDropped(node)) return null;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child, index) => (
    <Fragment key={index}>{drawInline(child, drawing)}</Fragment>
  ));
  const style = inlineStyle(node.name, drawing);
  if (node.name === 'a') {
    const href = node.attributes.href ?? '';
    return (
      <Text
        style={style}
        accessibilityRole="link"
        onPress={() => {
          if (isFollowedLink(href)) void openURL(href.trim());
        }}
      >
        {children}
      </Text>
    );
  }
  return style ? <Text style={style}>{children}</Text> : children;
}

/** Drops the white space a browser drops at the start and end of a line box. */
function trimEdges(parts: ReactNode[]): ReactNode[] {
  const trimmed = [...parts];
  const first = trimmed[0];
  if (typeof first === 'string') trimmed[0] = first.replace(/^ +/, '');
  const last = trimmed[trimmed.length - 1];
  if (typeof last === 'string') trimmed[trimmed.length - 1] = last.replace(/ +$/, '');
  return trimmed;
}

function hasText(node: HtmlNode): boolean {
  if (node.kind === 'text') return node.text.trim() !== '';
  if (isDropped(node)) return false;
  return node.name === 'br' || node.children.some(hasText);
}

/** A block's children: runs of inline content as one text each, blocks as views. */
function drawChildren(children: HtmlNode[], drawing: Drawing, list?: 'ul' | 'ol'): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.some(hasText)) {
      const parts = run.map((node) => drawInline(node, drawing));
      drawn.push(
        <Text
          key={drawn.length}
          style={drawing.text}
          accessibilityRole={drawing.heading ? 'header' : undefined}
        >
          {(drawing.pre ? parts : trimEdges(parts)).map((part, index) => (
            <Fragment key={index}>{part}</Fragment>
          ))}
        </Text>,
      );
    }
    run = [];
  };
  let items = 0;
  for (const child of children) {
    if (isDropped(child)) continue;
    if (child.kind === 'text' || !BLOCKS.has(child.name)) {
      run.push(child);
      continue;
    }
    flush();
    let marker = '•';
    if (child.name === 'li') {
      items += 1;
      if (list === 'ol') marker = `${items}.`;
    }
    drawn.push(<Fragment key={drawn.length}>{drawBlock(child, drawing, marker)}</Fragment>);
  }
  flush();
  return drawn;
}

function drawBlock(
  node: Extract<HtmlNode, { kind: 'element' }>,
  drawing: Drawing,
  marker: string,
): ReactNode {
  const em = drawing.fontSize;
  const heading = HEADINGS[node.name];
  if (heading) {
    const fontSize = em * heading.size;
    const inner = {
      ...drawing,
      fontSize,
      heading: true,
      text: { ...drawing.text, fontSize, fontWeight: 'bold' as const },
    };
    return (
      <View style={{ marginVertical: fontSize * heading.space }}>
        {drawChildren(node.children, inner)}
      </View>
    );
  }
  if (node.name === 'hr') {
    return (
      <View
        style={{
          marginVertical: em * 0.5,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: drawing.rule,
        }}
      />
    );
  }
  if (node.name === 'li') {
    return (
      <View style={styles.item}>
        <Text style={[drawing.text, { width: em * 1.5 }]}>{marker}</Text>
        <View style={styles.itemBody}>{drawChildren(node.children, drawing)}</View>
      </View>
    );
  }
  const inner =
    node.name === 'pre'
      ? { ...drawing, pre: true, text: { ...drawing.text, fontFamily: 'monospace' } }
      : drawing;
  const list = node.name === 'ul' || node.name === 'ol' ? node.name : undefined;
  return <View style={blockStyle(node.name, em)}>{drawChildren(node.children, inner, list)}</View>;
}

function blockStyle(name: string, em: number): ViewStyle | undefined {
  switch (name) {
    case 'p':
    case 'dl':
    case 'figure':
    case 'pre':
      return { marginVertical: em };
    case 'ul':
    case 'ol':
      return { marginVertical: em, paddingLeft: em };
    case 'blockquote':
      return { marginVertical: em, marginHorizontal: em * 2.5 };
    case 'dd':
      return { marginLeft: em * 2.5 };
    default:
      return undefined;
  }
}

export function HtmlView({ html, contentWidth, baseStyle }: HtmlViewProps) {
  const { colors } = useTheme();
  const nodes = useMemo(() => parseHtml(html), [html]);
  const text = StyleSheet.flatten(baseStyle) ?? {};
  const drawing: Drawing = {
    text,
    fontSize: text.fontSize ?? DEFAULT_FONT_SIZE,
    pre: false,
    heading: false,
    link: colors.primary,
    rule: colors.textGrey,
  };
  return <View style={{ width: contentWidth }}>{drawChildren(nodes, drawing)}</View>;
}

const DEFAULT_FONT_SIZE = 14;

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  lineThrough: { textDecorationLine: 'line-through' },
  monospace: { fontFamily: 'monospace' },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
