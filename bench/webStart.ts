// Shared by the browser benchmarks: floors for the web app built by the project's own toolchain,
// served by the app's own service as it serves the app, and Chromium set up as a mid-range phone.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startService } from '../dev-service/server';
import { WEB_BUILD_FLAGS, precompress } from '../scripts/build-web.mjs';

const here = path.resolve(__dirname, '..');
const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

export const BLANK_TEXT = 'Blank app';
export const FORM_TEXT = 'Sign in to Memora';
export const FLOOR_TEXT = "Don't have an account?";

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

// The floor under the app's login: the same parts a login needs (the logo, two text fields, a
// button and a link line) on React Native's own registry, without Expo's runtime, built with the
// app's build settings.
const FLOOR_FORM = `import { useState } from 'react';
import { AppRegistry, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Image source={require('./logo.png')} style={styles.logo} resizeMode="contain" />
      <TextInput style={styles.field} value={email} onChangeText={setEmail} placeholder="Email"
        inputMode="email" autoComplete="email" />
      <TextInput style={styles.field} value={password} onChangeText={setPassword}
        placeholder="Password" secureTextEntry />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => undefined}>
        <Text style={styles.buttonText}>Login</Text>
      </Pressable>
      <Text style={styles.line}>
        ${FLOOR_TEXT}<Text style={styles.link} onPress={() => undefined}> Sign up here!</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 12, marginBottom: 12 },
  button: { backgroundColor: '#333', borderRadius: 8, padding: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  line: { marginTop: 24, textAlign: 'center' },
  link: { fontWeight: 'bold' },
});

AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
`;

type Build = { dist: string; remove(): void };

/**
 * Builds a one-file Expo web app in a temporary folder, with the app's own build settings if
 * asked, and compresses its files as the app's build does; answers the folder of its export.
 */
function buildExpoApp(name: string, source: string, appSettings = false): Build {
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
    env: appSettings ? { ...expoEnv, ...WEB_BUILD_FLAGS } : expoEnv,
    stdio: 'pipe',
  });
  precompress(path.join(dir, 'dist'));
  return {
    dist: path.join(dir, 'dist'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** A one-text Expo web app. */
export const buildBlankApp = () => buildExpoApp('blank', BLANK_APP);

/** The project's own login form alone, on Expo's runtime. */
export const buildLoginForm = () => buildExpoApp('login-form', LOGIN_FORM);

/** The least a login can be on the web: the form on React Native alone, as the app is built. */
export const buildFloorForm = () => buildExpoApp('floor-form', FLOOR_FORM, true);

/** Builds a checkout's web app with its own build script. */
export function buildWebApp(root: string): void {
  execSync('node scripts/build-web.mjs', { cwd: root, env: expoEnv, stdio: 'pipe' });
}

/** Serves a web build with the app's own service, as it serves the app. */
export async function serveAsTheApp(
  webDir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-floor-'));
  const service = await startService({ host: '127.0.0.1', port: 0, dataDir, webDir });
  return {
    url: service.url,
    close: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
