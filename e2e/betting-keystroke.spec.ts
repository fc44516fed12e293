import { expect, test } from '@playwright/test';
import { openMarket, pickSession, unlockOnHome } from './support';

// A cheap phone is roughly this much slower than the machines the journeys run on.
const CPU_SLOWDOWN = 4;

test('a keystroke on the 120-field Single Pana board stays cheap at a 4x CPU slow-down', async ({
  page,
  context,
}, info) => {
  await unlockOnHome(page);
  await openMarket(page, 'DEMO OPEN');
  await pickSession(page, 'Single Pana', 'Open');
  await expect(page.getByRole('textbox')).toHaveCount(120);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The app's own work for one keystroke: from the input event reaching the page to the end of its
  // handling, React's render and commit included (they run in the microtask after its listener).
  await page.evaluate(() => {
    const w = window as unknown as { keystrokeMs: number[] };
    w.keystrokeMs = [];
    let start = 0;
    window.addEventListener('input', () => (start = performance.now()), true);
    window.addEventListener('input', () => w.keystrokeMs.push(performance.now() - start));
  });
  for (const name of ['120', '456', '890']) {
    await page.getByRole('textbox', { name }).click();
    for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(100);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const times = await page.evaluate(() => (window as unknown as { keystrokeMs: number[] }).keystrokeMs);
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const description = `median ${median.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms over ${sorted.length} keystrokes at ${CPU_SLOWDOWN}x`;
  info.annotations.push({ type: 'keystroke', description });
  console.log(`keystroke cost: ${description}`);
  expect(sorted).toHaveLength(18);
  // A loose bound that a loaded machine still meets (about 5 ms here, against about 15 ms when every
  // cell redraws); the render-count unit test holds the one-cell rule exactly.
  expect(median).toBeLessThan(25);
});
