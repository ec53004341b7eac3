import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from './browser.ts';
import { startService, type RunningService } from './server.ts';

export interface SuiteContext {
  service: RunningService;
  browser: Browser;
}

const chromiumPath = findChromium();

/**
 * Without Chromium the browser tests are skipped with a loud notice, unless
 * REQUIRE_BROWSER_TESTS=1 (set by CI), where that is a failure.
 */
export const browserSkipReason: string | false = chromiumPath
  ? false
  : 'Chromium not found on PATH (set CHROMIUM_PATH): browser tests SKIPPED';

if (!chromiumPath) {
  const banner = '!'.repeat(72);
  console.error(`\n${banner}\n!! ${browserSkipReason}\n${banner}\n`);
  if (process.env.REQUIRE_BROWSER_TESTS === '1') {
    throw new Error('REQUIRE_BROWSER_TESTS=1 but no Chromium was found');
  }
}

/** Starts the service and the browser once for a test file. */
export function useSuite(): SuiteContext {
  const context = {} as SuiteContext;
  before(async () => {
    if (!chromiumPath) return;
    context.service = await startService();
    context.browser = await launchBrowser(chromiumPath);
  });
  after(async () => {
    await context.browser?.close();
    await context.service?.stop();
  });
  return context;
}
