// Starts Debian's chromium through playwright-core and opens the game like a player's phone would.

import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface GamePage {
  page: Page;
  /** uncaught page errors, console errors and dialogs seen so far */
  problems: string[];
}

/** Opens the game in a phone-sized page and records every uncaught error; `prepare` runs on the page before it loads. */
export async function openGame(browser: Browser, url: string, size = { width: 432, height: 768 }, prepare?: (page: Page) => Promise<void>): Promise<GamePage> {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  await prepare?.(page);
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('dialog', (d) => {
    problems.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console.error: ${m.text()}`);
  });
  await page.goto(url);
  return { page, problems };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}
