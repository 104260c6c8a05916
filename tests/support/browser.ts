import { chromium, type Page } from 'playwright-core';

export interface PhoneOptions {
  width?: number;
  height?: number;
  /** A BCP 47 tag such as `en-US` or `tr-TR`; the browser's own when absent. */
  locale?: string;
}

export interface Phone {
  page: Page;
  /** Every console line of the page so far, page errors included (as `pageerror: …`). */
  console: string[];
  close(): Promise<void>;
}

// Keeps headless Chromium from reaching the network on its own and from GPU set-up that fails here.
const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
];

/** Opens `url` in a fresh headless Chromium sized like a phone, with touch. */
export async function openPhone(url: string, options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: chromiumFlags,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: options.width ?? 360, height: options.height ?? 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ...(options.locale === undefined ? {} : { locale: options.locale }),
    });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await page.goto(url);
    return { page, console: lines, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
