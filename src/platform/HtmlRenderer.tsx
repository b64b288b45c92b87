import { useMemo } from 'react';
import { Linking } from 'react-native';
import RenderHTML, {
  type DomVisitorCallbacks,
  type RenderersProps,
} from 'react-native-render-html';

export type HtmlViewProps = { html: string; contentWidth: number };

// The slides come from the service: they are laid out as views and never run anything.
// render-html executes no scripts; the tags that could carry active content are dropped as
// well, and so are event attributes.
const ignoredDomTags = [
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
];

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (/^on/i.test(name)) delete element.attribs[name];
    }
  },
};

// A link from a slide opens in the browser, and only if it is a web or mail address: a
// "javascript:" link opened in a browser window would run in the app's own origin.
const webLink = /^(https?:|mailto:)/i;

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (webLink.test(href)) Linking.openURL(href).catch(() => undefined);
    },
  },
};

export default function HtmlRenderer({ html, contentWidth }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      ignoredDomTags={ignoredDomTags}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}
