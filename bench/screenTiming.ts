// Timing helpers shared by the benches: medians of repeated passes in this process, and press-to-paint
// marks taken in the page.
import type { Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `passes` runs of `run`, in milliseconds. */
export function timedMedian(run: () => unknown, passes = 21): number {
  const times: number[] = [];
  for (let pass = 0; pass < passes; pass++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

// Arms the page: from the next pointerdown, the first animation frame in which each selector matches.
// A text, not a function: tsx would wrap a function's inner functions in a helper that the page lacks.
const ARM = (selectors: string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  window.__marks = {};
  addEventListener('pointerdown', (event) => {
    const start = performance.now();
    const look = (now) => {
      for (const selector of selectors) {
        if (!(selector in window.__marks) && document.querySelector(selector)) window.__marks[selector] = now - start;
      }
      if (Object.keys(window.__marks).length < selectors.length) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})();`;

/** Milliseconds from the press to the first frame in which each selector matches, in their order. */
export async function pressAndTime(
  page: Page,
  press: () => Promise<void>,
  selectors: string[],
): Promise<number[]> {
  await page.evaluate(ARM(selectors));
  await press();
  await page.waitForFunction(`Object.keys(window.__marks).length === ${selectors.length}`, undefined, {
    timeout: 30_000,
  });
  const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
  return selectors.map((selector) => marks[selector]);
}
