/*
 * Switches the home screen to Hindi and measures where the words of a closed market's status are
 * drawn, to show that the text wraps but its last two words stay together.
 */
import { expect, test } from '@playwright/test';
import { followableLanguage, setDeviceLanguage, shot, unlockOnHome } from './support';

test('in Hindi a closed market’s status keeps “बंद है” together on its line', async ({ page }) => {
  await followableLanguage(page);
  await unlockOnHome(page);
  await shot(page, 'home-English-closed-status');
  await setDeviceLanguage(page, 'hi-IN');
  const status = page.getByRole('article', { name: 'डेमो बंद' }).locator('.market-status');
  await expect(status).toHaveText('आज के लिए बेटिंग बंद है');
  // The tops of the two words as drawn: the same line, and that line is not the first.
  const lines = await status.evaluate((element) => {
    // The range counts characters inside one text node, so the whole status must be the element's
    // first child. An element around one of the words would break the measurement.
    const text = element.firstChild as Text;
    const top = (word: string) => {
      const range = document.createRange();
      const at = text.data.lastIndexOf(word);
      range.setStart(text, at);
      range.setEnd(text, at + word.length);
      return Math.round(range.getBoundingClientRect().top);
    };
    return { first: top('आज'), closed: top('बंद'), is: top('है') };
  });
  expect(lines.closed).toBeGreaterThan(lines.first);
  expect(lines.is).toBe(lines.closed);
  await shot(page, 'home-Hindi-closed-status');
});
