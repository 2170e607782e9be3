/**
 * Browser test harness: serves the built app on 127.0.0.1, drives the
 * system's Chromium at a phone viewport, and records every request and
 * every console error so tests can assert nothing leaves the origin.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Request,
} from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { inject } from 'vitest';
import { findChromium } from './chromium.ts';

/** Keeps Chromium from resolving or contacting any outside host. */
export const CHROMIUM_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
  '--disable-sync',
  '--disable-quic',
];

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves the build made by the global setup, on an ephemeral loopback port. */
export async function serveApp(base = '/'): Promise<Served> {
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    base,
    build: { outDir: inject('distDir') },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}${base}`,
    close: () => server.close(),
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Every request the page made, in order. */
  requests: Request[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Requests whose origin differs from the app's. */
  foreignRequests(): string[];
}

export interface PhoneOptions {
  /** Run before any page script, e.g. to seed or break storage. */
  initScript?: string;
  serviceWorkers?: 'allow' | 'block';
  viewport?: { width: number; height: number };
}

export async function openPhone(
  browser: Browser,
  appUrl: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const requests: Request[] = [];
  const errors: string[] = [];
  const origin = new URL(appUrl).origin;
  context.on('request', (r) => requests.push(r));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  return {
    context,
    page,
    requests,
    errors,
    foreignRequests: () =>
      requests
        .map((r) => r.url())
        .filter(
          (u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== origin,
        ),
  };
}

const SHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

/** Saves a 390x844 screenshot under screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), scale: 'css' });
}
