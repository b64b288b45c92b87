import crypto from 'node:crypto';

import { PAGE_SCRIPT } from '../shared/checkoutPageScript';
import type { ResolvedSettings } from './settings';

export const CSP = 'content-security-policy';

const hashOf = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

const originOf = (url: string) => new URL(url).origin;

/**
 * The app's own page: its scripts, fonts and pictures come from here; react-native-web writes
 * its styles at run time, and the image picker shows blob and data addresses. Nothing frames it.
 */
export function appPagePolicy(settings: ResolvedSettings): string {
  const service = originOf(settings.publicUrl);
  const checkout = originOf(settings.checkoutUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    `frame-src 'self' ${checkout} ${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The checkout stand-in's pages: their one style block, the pictures of the order, the place
 * form, and, as the only scripts, the one the phone's order screen runs in each page and the
 * one that reports the page's address to the app. Only the app's own origin may frame them.
 */
export function standInPolicy(settings: ResolvedSettings, style: string, report: string): string {
  const app = originOf(settings.publicUrl);
  const checkout = originOf(settings.checkoutUrl);
  return [
    "default-src 'none'",
    `img-src ${app} ${checkout}`,
    `style-src ${hashOf(style)}`,
    `script-src ${hashOf(PAGE_SCRIPT)} ${hashOf(report)}`,
    `form-action ${checkout} ${app}`,
    `frame-ancestors ${app}`,
    "base-uri 'none'",
  ].join('; ');
}
