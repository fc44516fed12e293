/*
 * Measures how readable text is in the running app from screenshots instead of from style values.
 * Each test unlocks the app, walks to the screens concerned and hands one locator at a time to
 * `drawnContrast`, which takes its clip from `textBox` and returns a single ratio. The ratios
 * gather in a `figures` record that is logged before it is asserted, so a run that fails on one
 * figure still reports the others. The tests are generated for each language, and what they share
 * is the service made for this file.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  DEMO,
  followableLanguage,
  fundsCard,
  inEither,
  openDrawer,
  ownServiceForFile,
  setDeviceLanguage,
  shot,
  shownPage,
  signInAndUnlock,
} from './support';

// Contrast measured from the colours as drawn: each text is shot as it is and again with its
// letters made transparent; the text's colour is the pixel most unlike what lies under it, and the
// ratio is taken against the lightest-contrast pixel of what lies under it.
test.describe.configure({ mode: 'parallel' });
// The measuring style is injected inline, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

const service = ownServiceForFile();

/**
 * Transparent letters keep their layout, so the two shots line up pixel for pixel; removing the
 * text would move things. The fill colour is set as well because it overrides `color` when glyphs
 * are painted. Placeholders need a rule of their own, since `*` does not match pseudo-elements.
 */
const HIDE = `.measure-hide, .measure-hide * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }
.measure-hide::placeholder, .measure-hide *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; }`;

/** The box of the element's text (its content box for a field). */
async function textBox(target: Locator) {
  const box = await target.evaluate((el) => {
    if (el instanceof HTMLInputElement) {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      // A range cannot reach the text inside an input, so its box is worked out from padding and
      // border. With a left edge at 20, a 12 px padding and a 1 px border, the clip starts at 33.
      const left = r.left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
      const right = r.right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth);
      // Two pixels come off the top and the bottom, so a 40 px field is shot 36 px high and a
      // border of up to 2 px stays out of the background colours.
      return { x: left, y: r.top + 2, width: right - left, height: r.height - 4 };
    }
    // The range gives the box of the words alone. A button's full box can hold corners and
    // surroundings that never lie under a letter, and `drawnContrast` would count those as
    // background.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  expect(box.width).toBeGreaterThan(0);
  return box;
}

/**
 * The contrast of `target`'s text against what is drawn under it; with `inside`, of the lower half
 * of the part of the text that shows inside that box (a row at a scrolling list's foot).
 */
async function drawnContrast(page: Page, target: Locator, inside?: Locator): Promise<number> {
  // With `inside`, the row must stay where it is: scrolling it into view would undo the
  // half-covered position that is to be measured.
  if (!inside) await target.scrollIntoViewIfNeeded();
  await page.addStyleTag({ content: HIDE });
  let clip = await textBox(target);
  if (inside) {
    const room = (await inside.boundingBox())!;
    const bottom = Math.min(clip.y + clip.height, room.y + room.height);
    const top = Math.max(clip.y, room.y);
    // For text from 690 to 710 in a list that ends at 704, the visible part is 690 to 704, so the
    // clip starts at 697 and is 7 px high.
    clip = { ...clip, y: (top + bottom) / 2, height: (bottom - top) / 2 };
  }
  // Both shots must use the same clip with nothing else changing between them, because the pixels
  // are later compared index by index. Disabling animations keeps a transition from showing up as
  // a difference.
  const shown = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await target.evaluate((el) => el.classList.add('measure-hide'));
  const under = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await target.evaluate((el) => el.classList.remove('measure-hide'));
  return page.evaluate(
    async ({ shown, under }) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      // Relative luminance from 0 for black to 1 for white, with each sRGB channel made linear
      // first. Grey 119 gives about 0.184, so against white the ratio is 1.05 / 0.234, or about
      // 4.48.
      const luminance = (d: Uint8ClampedArray, i: number) => {
        const c = [d[i]!, d[i + 1]!, d[i + 2]!].map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
      };
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const f = await pixels(shown);
      const b = await pixels(under);
      // A ratio is at least 1, so the first pixel already beats `most`, and `text` stays at -1
      // only for a shot without pixels. When the two shots do not differ, the first pixel serves
      // as ink, and a flat background then yields 1.
      let text = -1;
      let most = 0;
      for (let i = 0; i < f.length; i += 4) {
        const d = ratio(luminance(f, i), luminance(b, i));
        if (d > most) {
          most = d;
          text = i;
        }
      }
      if (text < 0) return 1;
      const ink = luminance(f, text);
      let worst = Number.POSITIVE_INFINITY;
      // The ink is held against the whole background, not just the pixel beneath it. On a gradient
      // where it reaches 4.6 at one end and 3.2 at the other, the result is 3.2.
      for (let i = 0; i < b.length; i += 4) worst = Math.min(worst, ratio(ink, luminance(b, i)));
      return Math.round(worst * 100) / 100;
    },
    { shown, under },
  );
}

const LANGUAGES = ['en-US', 'hi-IN'];

/** The funds tab, from wherever back has led. */
async function toFunds(page: Page) {
  const tab = page.getByRole('tab', { name: inEither('funds') });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await expect(fundsCard(page, 'Add Fund')).toBeVisible();
}
/**
 * Playwright refuses to click a locator with several matches, so hidden ones are dropped first.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

async function unlock(page: Page, language: string, width = 390) {
  await page.setViewportSize({ width, height: 844 });
  await followableLanguage(page);
  await signInAndUnlock(page, DEMO, service.origin);
  // The language changes only after unlocking, so signing in runs in the language the page started
  // with.
  await setDeviceLanguage(page, language);
}

for (const language of LANGUAGES) {
  test(`white labels on the gold buttons reach 3:1 and the last row in view stays whole (${language})`, async ({
    page,
  }, info) => {
    await unlock(page, language);
    const figures: Record<string, number> = {};
    await shownPage(page)
      .getByRole('article', { name: /^(DEMO CLOSED|डेमो बंद)$/ })
      .getByRole('button')
      .click();
    figures['sorry OK'] = await drawnContrast(
      page,
      page.getByRole('dialog').getByRole('button', { name: inEither('ok') }),
    );
    await page.keyboard.press('Escape');
    await shownPage(page)
      .getByRole('article', { name: /^(DEMO OPEN|डेमो ओपन)$/ })
      .getByRole('button')
      .click();
    await visible(page.getByRole('button', { name: 'Half Sangam', exact: true })).click();
    const board = shownPage(page);
    figures['+ Add More'] = await drawnContrast(page, board.getByRole('button', { name: /Add More|और जोड़ें/ }));
    figures.Submit = await drawnContrast(page, board.getByRole('button', { name: inEither('submit') }));
    await page.goBack();

    // Cycle Pana's ten rows overflow the list: the last row in view under the "more below" cue.
    await visible(page.getByRole('button', { name: 'Cycle Pana', exact: true })).click();
    const session = page.getByRole('dialog').getByRole('button', { name: inEither('open') });
    if (await session.isVisible()) await session.click();
    await shownPage(page).getByRole('textbox', { name: 'Enter Number' }).fill('12');
    await shownPage(page).getByRole('textbox', { name: 'Enter Points' }).fill('10');
    await shownPage(page).getByRole('button', { name: 'Add', exact: true }).click();
    const list = shownPage(page).getByRole('list', { name: inEither('app.bids') });
    await expect(list.getByRole('listitem')).toHaveCount(10);
    // The last row whose digits show at least half way, where a fade over the rows was strongest.
    const lastInView = await list.evaluate((ul) => {
      const bottom = ul.getBoundingClientRect().bottom;
      // A row whose digits run from 690 to 710 has its middle at 700 and counts in a list ending
      // at 704; one starting at 698 does not. Rows are in order from the top, so the count less
      // one is the index of the last row that qualifies.
      const shown = Array.from(ul.children).filter((li) => {
        const digits = li.querySelector('.pana-list-pana')!.getBoundingClientRect();
        return digits.top + digits.height / 2 <= bottom;
      });
      return shown.length - 1;
    });
    // Index 9 would mean the tenth row is in view too, leaving no row cut off by the list's foot
    // to measure.
    expect(lastInView).toBeLessThan(9);
    figures['last row in view'] = await drawnContrast(
      page,
      list.getByRole('listitem').nth(lastInView).locator('.pana-list-pana'),
      list,
    );
    info.annotations.push({ type: 'contrast', description: JSON.stringify(figures) });
    console.log(`contrast ${language}`, JSON.stringify(figures));
    expect(figures['sorry OK']).toBeGreaterThanOrEqual(3);
    expect(figures['+ Add More']).toBeGreaterThanOrEqual(3);
    expect(figures.Submit).toBeGreaterThanOrEqual(3);
    expect(figures['last row in view']).toBeGreaterThanOrEqual(4.5);
  });

  test(`field hints reach 4.5:1 and the balance stays readable at 320 px (${language})`, async ({
    page,
  }, info) => {
    await unlock(page, language, 320);
    const figures: Record<string, number> = {};
    await page.getByRole('tab', { name: inEither('funds') }).click();
    await fundsCard(page, 'Add Fund').click();
    const amount = shownPage(page).getByRole('textbox', { name: inEither('enterAmount') });
    // A web font arriving between the two shots would move the glyphs, so loading has to finish
    // first.
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `a11y-add-fund-320-${language}`);
    // The field is still empty here, so the text drawn in it is the hint. Once an amount is chosen
    // below, the same locator would measure the value instead.
    figures['add fund: amount hint'] = await drawnContrast(page, amount);
    figures['add fund: balance'] = await drawnContrast(page, shownPage(page).getByTestId('current-balance'));
    figures['add fund: balance label'] = await drawnContrast(
      page,
      shownPage(page).locator('.funds-user-balance-label'),
    );
    await shownPage(page).getByRole('button', { name: '1000', exact: true }).click();
    await shownPage(page)
      .getByRole('button', { name: inEither('addfund') })
      .click();
    figures['manual deposit: UTR hint'] = await drawnContrast(
      page,
      shownPage(page).getByRole('textbox', { name: 'Enter UTR' }),
    );
    await page.goBack();
    await page.goBack();

    await toFunds(page);
    await fundsCard(page, 'Withdraw Fund').click();
    figures['withdraw: amount hint'] = await drawnContrast(
      page,
      shownPage(page).getByRole('textbox', { name: inEither('enterAmount') }),
    );
    figures['withdraw: balance'] = await drawnContrast(page, shownPage(page).getByTestId('current-balance'));
    figures['withdraw: balance label'] = await drawnContrast(
      page,
      shownPage(page).locator('.funds-user-balance-label'),
    );
    await page.goBack();

    await toFunds(page);
    await fundsCard(page, 'Add Bank Details').click();
    for (const hint of ['Account Holder Name', 'Account Number', 'IFSC Code'])
      figures[`bank: ${hint}`] = await drawnContrast(
        page,
        shownPage(page).getByRole('textbox', { name: hint }),
      );
    await page.goBack();

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'MPIN', exact: true }).click();
    figures['change MPIN: old MPIN hint'] = await drawnContrast(
      page,
      shownPage(page).getByRole('textbox', { name: inEither('entroldpin') }),
    );
    info.annotations.push({ type: 'contrast', description: JSON.stringify(figures) });
    console.log(`contrast ${language}`, JSON.stringify(figures));
    // The name picks the limit: at 3.4, `withdraw: balance label` passes its limit of 3, while
    // `bank: IFSC Code` fails at 4.5. A new key containing `balance` gets the lower limit too.
    // Comparing objects puts the name and the figure in the failure message.
    for (const [name, figure] of Object.entries(figures))
      expect({ name, figure, enough: figure >= (name.includes('balance') ? 3 : 4.5) }).toEqual({
        name,
        figure,
        enough: true,
      });
  });
}
