import { Fragment, type ReactNode, useMemo } from 'react';
import { Linking, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type HtmlElement, type HtmlNode, parseHtml } from './html';

export type HtmlViewProps = { html: string; contentWidth: number };

// The slides come from the service: they are laid out as text views and never run anything.
// The reader keeps the text tags; what could carry active content is dropped whole, and no
// attribute but a link's address is kept.

// A link from a slide opens in the browser, and only if it is a web or mail address: a
// "javascript:" link opened in a browser window would run in the app's own origin.
const webLink = /^(https?:|mailto:)/i;

const BASE = 14;

// The walkthrough's own look, as it has always shown: plain black text and the usual link blue.
const INK = { text: '#000000', link: '#245dc1', rule: '#cccccc' };

const HEADINGS: Record<string, { size: number; margin: number }> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'figure',
  'figcaption',
  'address',
  'pre',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  ...Object.keys(HEADINGS),
]);

const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  small: { fontSize: BASE * 0.83 },
  code: { fontFamily: 'monospace' },
  mark: { backgroundColor: '#ffff00' },
};

function blockStyle(tag: string, nested: boolean): { view?: ViewStyle; text?: TextStyle } {
  const heading = HEADINGS[tag];
  if (heading) {
    const size = BASE * heading.size;
    return {
      view: { marginVertical: size * heading.margin },
      text: { fontSize: size, fontWeight: 'bold' },
    };
  }
  switch (tag) {
    case 'p':
      return { view: styles.paragraph };
    case 'ul':
    case 'ol':
      return { view: nested ? undefined : styles.paragraph };
    case 'blockquote':
      return { view: styles.quote };
    default:
      return {};
  }
}

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCKS.has(node.tag);

// Runs of white space read as one space, as in a browser.
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

function openLink(href: string | undefined) {
  if (href && webLink.test(href)) Linking.openURL(href).catch(() => undefined);
}

function inline(nodes: HtmlNode[], keyBase: string): ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${keyBase}.${i}`;
    if (node.kind === 'text') return collapse(node.text);
    if (node.tag === 'br') return '\n';
    if (node.tag === 'img' || node.tag === 'hr') return null;
    if (node.tag === 'a') {
      return (
        <Text
          key={key}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openLink(node.href)}
        >
          {inline(node.children, key)}
        </Text>
      );
    }
    return (
      <Text key={key} style={INLINE_STYLES[node.tag]}>
        {inline(node.children, key)}
      </Text>
    );
  });
}

/** Whether a run of inline content shows anything but white space. */
function hasText(nodes: HtmlNode[]): boolean {
  return nodes.some((node) =>
    node.kind === 'text'
      ? node.text.trim() !== ''
      : node.tag === 'br' || (node.tag !== 'img' && hasText(node.children)),
  );
}

// The white space at the start and the end of a block's text shows nothing.
function trimRun(run: ReactNode[]): ReactNode[] {
  const out = [...run];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out;
}

function blocks(nodes: HtmlNode[], keyBase: string, text: TextStyle | undefined, nested: boolean) {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (hasText(run)) {
      out.push(
        <Text key={`${keyBase}.t${out.length}`} style={[styles.text, text]}>
          {trimRun(inline(run, `${keyBase}.r${out.length}`))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(block(node as HtmlElement, `${keyBase}.${i}`, text, nested));
  });
  flush();
  return out;
}

function block(
  element: HtmlElement,
  key: string,
  text: TextStyle | undefined,
  nested: boolean,
): ReactNode {
  if (element.tag === 'hr') return <View key={key} style={styles.rule} />;
  const own = blockStyle(element.tag, nested);
  const innerText = own.text ? { ...text, ...own.text } : text;
  if (element.tag === 'ul' || element.tag === 'ol') {
    let number = 0;
    return (
      <View key={key} style={[styles.list, own.view]}>
        {element.children.map((child, i) => {
          if (child.kind !== 'element' || child.tag !== 'li') {
            return child.kind === 'element' ? (
              <Fragment key={i}>{blocks([child], `${key}.${i}`, innerText, true)}</Fragment>
            ) : null;
          }
          number += 1;
          return (
            <View key={i} style={styles.item}>
              {element.tag === 'ol' ? (
                <Text style={[styles.text, innerText, styles.number]}>{`${number}.`}</Text>
              ) : (
                <View accessible={false} style={styles.dot} />
              )}
              <View style={styles.itemBody}>
                {blocks(child.children, `${key}.${i}`, innerText, true)}
              </View>
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View key={key} style={own.view}>
      {blocks(element.children, key, innerText, nested)}
    </View>
  );
}

export function HtmlView({ html, contentWidth }: HtmlViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  return <View style={{ width: contentWidth }}>{blocks(tree, 'html', undefined, false)}</View>;
}

const styles = StyleSheet.create({
  text: { fontSize: BASE, color: INK.text },
  paragraph: { marginVertical: BASE },
  quote: { marginVertical: BASE, marginHorizontal: 40 },
  link: { color: INK.link, textDecorationLine: 'underline' },
  list: { paddingLeft: 30 },
  // An item is at least as high as its marker's box, a little more than one line.
  item: { flexDirection: 'row', minHeight: 18 },
  number: { position: 'absolute', left: -30, width: 26, textAlign: 'right' },
  dot: {
    position: 'absolute',
    left: -9,
    top: 7,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: INK.text,
  },
  itemBody: { flex: 1 },
  rule: { height: 1, backgroundColor: INK.rule, marginVertical: 7 },
});
