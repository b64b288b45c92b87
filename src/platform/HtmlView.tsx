export { default as HtmlView } from './HtmlRenderer';
export type { HtmlViewProps } from './HtmlRenderer';
