// Shared by the browser benchmarks: a blank Expo web app built by the project's own toolchain,
// a static server for it that serves it as the app's service serves the app, and Chromium set
// up as a mid-range phone.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { precompress } from '../scripts/build-web.mjs';

const here = path.resolve(__dirname, '..');
const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

export const BLANK_TEXT = 'Blank app';
export const FORM_TEXT = 'Sign in to Memora';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// The floor for the app's login screen: what it draws (the logo, two text fields and a button)
// with nothing else: no navigation, no store, no HTTP client.
const LOGIN_FORM = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Image source={require('./logo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.heading}>${FORM_TEXT}</Text>
      <TextInput style={styles.field} value={email} onChangeText={setEmail} placeholder="Email"
        inputMode="email" autoComplete="email" />
      <TextInput style={styles.field} value={password} onChangeText={setPassword}
        placeholder="Password" secureTextEntry />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => undefined}>
        <Text style={styles.buttonText}>Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  logo: { width: 160, height: 60, alignSelf: 'center', marginBottom: 24 },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 16 },
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 12, marginBottom: 12 },
  button: { backgroundColor: '#333', borderRadius: 8, padding: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});

registerRootComponent(App);
`;

/** Builds a one-file Expo web app in a temporary folder; answers the folder of its export. */
function buildExpoApp(name: string, source: string): { dist: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `memora-${name}-`));
  fs.symlinkSync(path.join(here, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.copyFileSync(path.join(here, 'src/assets/logo.png'), path.join(dir, 'logo.png'));
  fs.writeFileSync(path.join(dir, 'index.js'), source);
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: dir,
    env: expoEnv,
    stdio: 'pipe',
  });
  // Compressed as the app's build compresses its own files.
  precompress(path.join(dir, 'dist'));
  return {
    dist: path.join(dir, 'dist'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** A one-text Expo web app. */
export const buildBlankApp = () => buildExpoApp('blank', BLANK_APP);

/** A login form alone, built and served as the app is. */
export const buildLoginForm = () => buildExpoApp('login-form', LOGIN_FORM);

/** Builds a checkout's web app with its own build script. */
export function buildWebApp(root: string): void {
  execSync('node scripts/build-web.mjs', { cwd: root, env: expoEnv, stdio: 'pipe' });
}

const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

/** Serves a folder compressed, hashed files cached for good and the page never. */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify();
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: dir,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) =>
      res.setHeader(
        'cache-control',
        HASHED_NAME.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-store',
      ),
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: address, close: () => app.close() };
}

export { launchChromium } from '../e2e/browser';

export type Throttle = { cpu?: number; network?: { kbps: number; latencyMs: number } };

/** A fresh phone-sized page with the cache off, throttled as asked, counting bytes received. */
export async function phonePage(
  browser: Browser,
  throttle: Throttle,
): Promise<{ context: BrowserContext; page: Page; bytes(): number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  if (throttle.network) {
    const bytesPerSecond = (throttle.network.kbps * 1000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  let received = 0;
  cdp.on('Network.loadingFinished', (event) => {
    received += event.encodedDataLength;
  });
  return { context, page, bytes: () => received };
}

/**
 * Records, inside the page, when a text first shows: the next frame after the DOM holds it,
 * measured from the start of the navigation.
 */
export async function watchForText(page: Page, text: string): Promise<void> {
  // A script text, not a function: the bench's own compiler would add helpers the page lacks.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const check = (observer) => {
      if (window.textShownAt !== undefined || !document.body?.textContent?.includes(wanted)) return;
      observer?.disconnect();
      requestAnimationFrame(() => { window.textShownAt = performance.now(); });
    };
    document.addEventListener('DOMContentLoaded', () => {
      const observer = new MutationObserver(() => check(observer));
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check(observer);
    });
  })();`);
}

export async function textShownAt(page: Page, timeoutMs = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { textShownAt?: number }).textShownAt,
    null,
    { timeout: timeoutMs, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The range of some figures, "low–high". */
export const spread = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
