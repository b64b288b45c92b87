// Phones carry the HTML layout in their one bundle; the web build fetches it on first use
// (HtmlView.web.tsx).
export { default as HtmlView } from './HtmlRenderer';
export type { HtmlViewProps } from './HtmlRenderer';
