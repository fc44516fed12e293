import { chromium, expect, test } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../playwright.config';

// Lighthouse drives a browser of its own through the debugging port; the splash's two seconds and
// the version request pass before it audits, so what it scores is the login screen.
const DEBUG_PORT = Number(process.env.E2E_LIGHTHOUSE_PORT ?? 9339);

test('the login page scores 100 in Lighthouse accessibility', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(
      `${baseURL}/`,
      { port: DEBUG_PORT, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['accessibility'],
          formFactor: 'mobile',
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
          pauseAfterLoadMs: 3_500,
        },
      },
    );
    expect(result).toBeDefined();
    const { lhr, artifacts } = result!;
    // The login screen's fields were there to be checked: the splash has none.
    expect(artifacts.Accessibility.passes.map((rule) => rule.id)).toContain('label');
    const failing = lhr.categories
      .accessibility!.auditRefs.map((ref) => lhr.audits[ref.id]!)
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => `${audit.id}: ${audit.title}`);
    expect(failing).toEqual([]);
    expect(lhr.categories.accessibility!.score).toBe(1);
  } finally {
    await browser.close();
  }
});
