import type { CDPSession, Page } from 'playwright-core';
import { openPhone, type Phone } from '../../tests/support/browser.ts';
import { installPaintProbe, type Mark, type Watch } from './paint_probe.ts';

/** The CPU of a cheap phone, against this machine's. */
export const cpuSlowdown = 4;

export interface BenchPhone {
  page: Page;
  cdp: CDPSession;
  console: string[];
  /** Resolves with the end of the first frame that drew a watched element (ms since navigation start). */
  painted(name: string, timeoutMs?: number): Promise<number>;
  /** Starts watching for an element from now on. */
  watch(name: string, watch: Watch): Promise<void>;
  /** The main thread's busy time so far (ms, all tasks). */
  busyMs(): Promise<number>;
  /** The JavaScript heap in use after a full garbage collection (bytes). */
  heapBytes(): Promise<number>;
  /** Every script the page has loaded, as paths of its server. */
  scripts: string[];
  /** The scripts whose fetch had started by `time` (page clock), as paths of its server. */
  scriptsStartedBy(time: number): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * A fresh headless phone (empty profile, so a cold cache), its CPU slowed down through the
 * DevTools protocol, with the paint probe in place before `url` loads.
 */
export async function openBenchPhone(url: string, watches: Record<string, Watch>): Promise<BenchPhone> {
  const phone: Phone = await openPhone('about:blank');
  const { page } = phone;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
    });
    // The script runner names functions with a helper of its own, which the page lacks; the
    // functions handed to `page.evaluate` need it too.
    await page.addInitScript({
      content: `globalThis.__name = (target) => target; (${installPaintProbe.toString()})(${JSON.stringify(watches)});`,
    });
    await page.goto(url);
    return {
      page,
      cdp,
      console: phone.console,
      scripts,
      async painted(name, timeoutMs = 60_000) {
        const handle = await page.waitForFunction(
          (key) => {
            const mark = window.__bench?.marks[key];
            return mark?.frame === undefined ? null : mark;
          },
          name,
          { timeout: timeoutMs, polling: 50 },
        );
        const mark = (await handle.jsonValue()) as Mark;
        return mark.frame!;
      },
      async watch(name, watch) {
        await page.evaluate(([key, what]) => window.__bench.watch(key, what), [name, watch] as const);
      },
      async busyMs() {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
      },
      async heapBytes() {
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = await cdp.send('Runtime.getHeapUsage');
        return usage.usedSize;
      },
      scriptsStartedBy: (time) =>
        page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
              .map((entry) => new URL(entry.name).pathname),
          time,
        ),
      close: phone.close,
    };
  } catch (error) {
    await phone.close();
    throw error;
  }
}
