/*
 * Walks the app screen by screen and collects what is wrong with each, failing only at the end of
 * a walk. `openAt` and `unlockAt` prepare text size, language and sign-in and return a
 * `ScreenReport`; the test then moves through the app, calls `check` on each settled screen and
 * finishes with `expectNone`, without which findings would go unnoticed. The walk's factor decides
 * which checks run. Four tests are generated for each pair of walk and language. A separate pair
 * of tests at the foot compares computed font sizes with fixed pixel values.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  accessibilityFindings,
  DEMO,
  type FixedSizeException,
  field,
  focusRingFindings,
  followableLanguage,
  fromDrawer,
  fundsCard,
  inEither,
  logIn,
  mpinField,
  openDrawer,
  openLogin,
  ownServiceForFile,
  phraseInEither,
  scaleDefaultText,
  setDeviceLanguage,
  settleDrawing,
  signInAndUnlock,
  textFitFindings,
} from './support';

// Every screen and dialog, in English and in Hindi, walked twice: at the browser's usual text size
// under the accessibility checker, and at double size, where no text may be cut or collapsed.
// Each worker has a service of its own: a withdrawal is made to reach the account statement, and
// the demo player's history gives every list its rows.
test.describe.configure({ mode: 'parallel' });
// The checker is injected as an inline script, which the app's own policy rightly refuses.
test.use({ bypassCSP: true });

const service = ownServiceForFile();

/**
 * What the design fixes in size, kept at double text size and listed in the README's
 * accessibility notes.
 */
const FIXED_BY_DESIGN: readonly FixedSizeException[] = [
  {
    check: 'clipped',
    selector: '.home-marquee-text',
    reason: 'the running announcement crosses its one-line strip',
  },
];

/**
 * `tag` is what the device language is set to, while `file` is the short form that starts the
 * names of the screenshots, so the two languages never overwrite each other's pictures.
 */
const LANGUAGES = [
  { tag: 'en-US', file: 'en' },
  { tag: 'hi-IN', file: 'hi' },
] as const;

type Language = (typeof LANGUAGES)[number];

/** Marks the screen's longest scrolling area, the one its shots and checks scroll; false without one. */
function markLongestScroller(): boolean {
  // This function is sent to the browser by `page.evaluate`, so it cannot use anything from this
  // module. The one-pixel margin ignores rounding: content of 801 in an area of 800 does not count
  // as scrolling, 802 does. Areas inside an inert part are left out because the player cannot
  // scroll them.
  const areas = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
    const { overflowY } = getComputedStyle(el);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight + 1 &&
      el.checkVisibility() &&
      !el.closest('[inert]')
    );
  });
  // Elements can outlive a change of screen, so an earlier mark is removed first. Otherwise
  // `scrollMarked`, which takes the first match in the document, could move an area from a
  // previous check.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-checked-scroll]'))) {
    delete el.dataset.checkedScroll;
  }
  // The tallest content comes first, and areas of equal height keep their document order. An empty
  // list gives `undefined`, which the caller sees as false.
  const longest = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (longest) longest.dataset.checkedScroll = '';
  return longest !== undefined;
}

function scrollMarked(toEnd: boolean): void {
  // Relies on `markLongestScroller` having just returned true; without a mark there is no element
  // and the next line throws.
  const area = document.querySelector<HTMLElement>('[data-checked-scroll]')!;
  // The browser clamps the position, so asking for 2000 in an 800 px area with 2000 px of content
  // lands on 1200, its end.
  area.scrollTop = toEnd ? area.scrollHeight : 0;
}

/** The two walks: the checker at the usual text size, the text's fit at double size. */
const WALKS = [
  { factor: 1, checks: 'have no serious accessibility finding' },
  { factor: 2, checks: 'keep their text whole at double text size' },
] as const;

type Walk = (typeof WALKS)[number];

/**
 * Findings by screen. At the usual size: the checker's serious and critical findings, and a shot of
 * each screen. At double size: the text-fit findings, and a full-page shot of each screen at its
 * top and, if it scrolls, its end.
 */
class ScreenReport {
  /**
   * Keyed by screen name, so a second `check` with the same name would replace the first one's
   * findings. Names have to be unique within a test.
   */
  readonly findings: Record<string, string[]> = {};
  constructor(
    private readonly page: Page,
    private readonly language: Language,
    private readonly walk: Walk,
  ) {}

  /**
   * Works on whatever the page shows now, so the caller must first wait for something that belongs
   * to the new screen. A finding does not throw here; it is kept for `expectNone`, and the walk
   * goes on to the next screen.
   */
  async check(screen: string): Promise<void> {
    const { page } = this;
    await settleDrawing(page);
    if (this.walk.factor === 1) {
      const findings = await accessibilityFindings(page);
      await page.screenshot({ path: `test-results/screens/${this.language.file}-${screen}.png` });
      // The shot is taken before the focus rings are checked, so nothing that check does to the
      // focus can appear in the picture.
      this.findings[screen] = [...findings, ...(await focusRingFindings(page))];
      return;
    }
    // The first measurement comes before the wait below, so a toast that is still showing has its
    // own text checked too. The set merges a finding that turns up again in the later rounds.
    const found = new Set(await textFitFindings(page, FIXED_BY_DESIGN));
    // The shots wait for a passing toast or snackbar to go, since it covers what is below it.
    await expect(page.locator('.toast, .snackbar')).toHaveCount(0);
    const scrolls = await page.evaluate(markLongestScroller);
    // `false` stands for the top and `true` for the end. A screen that does not scroll gets the
    // single round at the top and no `-end` shot.
    for (const end of scrolls ? [false, true] : [false]) {
      if (scrolls) await page.evaluate(scrollMarked, end);
      await settleDrawing(page);
      const name = `${this.language.file}-${screen}${end ? '-end' : ''}`;
      await page.screenshot({
        path: `test-results/text-size/${name}.png`,
        fullPage: true,
        animations: 'disabled',
      });
      // Measured again at each position, because text that was outside the area's view at the top
      // can only be judged once it is scrolled in.
      for (const finding of await textFitFindings(page, FIXED_BY_DESIGN)) found.add(finding);
    }
    // Puts the area back at its top, so the test's next step meets the screen as it was before the
    // check moved it.
    if (scrolls) await page.evaluate(scrollMarked, false);
    this.findings[screen] = [...found].sort();
  }

  expectNone(): void {
    // The expected value is built from the same keys with empty lists, such as `{ home: [],
    // drawer: [] }`. One failure therefore shows every screen that has findings, under its name.
    // With no screen checked, both sides are empty and this passes.
    expect(this.findings).toEqual(Object.fromEntries(Object.keys(this.findings).map((s) => [s, []])));
  }
}

/** The walk's text size, the language followed from the device, and the app opened on the login screen. */
async function openAt(page: Page, language: Language, walk: Walk): Promise<ScreenReport> {
  // The text size and the language hook are set up before the app opens, so they already hold at
  // its first drawing. The language itself is switched once the login screen has been opened.
  await scaleDefaultText(page, walk.factor);
  await followableLanguage(page);
  await openLogin(page, service.origin);
  await setDeviceLanguage(page, language.tag);
  return new ScreenReport(page, language, walk);
}

async function unlockAt(page: Page, language: Language, walk: Walk): Promise<ScreenReport> {
  await scaleDefaultText(page, walk.factor);
  await followableLanguage(page);
  await signInAndUnlock(page, DEMO, service.origin);
  await setDeviceLanguage(page, language.tag);
  // Waits for the home tab to be the selected one, so a test does not start its walk while the app
  // is still moving on from the unlock.
  await expect(page.getByRole('tab', { name: inEither('home'), selected: true })).toBeVisible();
  return new ScreenReport(page, language, walk);
}

const visible = (locator: Locator) => locator.filter({ visible: true });
/** The first row of a list shown on the page on top. */
const firstRow = (page: Page, list: string | RegExp) =>
  visible(page.getByRole('list', { name: list }))
    .getByRole('article')
    .first();
/**
 * A string has to match the whole name, since a loose match is by substring: `1` would also find
 * `1000`. Playwright ignores `exact` for a regular expression, so those carry their own anchors
 * where they need them.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
/**
 * Unlike `button`, this matches a string loosely, ignoring case and accepting part of the heading.
 */
const heading = (page: Page, name: string | RegExp) => visible(page.getByRole('heading', { name }));
const demoOpen = (page: Page) => page.getByRole('article', { name: /^(DEMO OPEN|डेमो ओपन)$/ });

/** Opens a game type of the open demo market, through the session dialog when it asks. */
async function openBoard(page: Page, tile: string, title: string | RegExp, session: boolean): Promise<void> {
  await button(page, tile).click();
  // `session` must agree with the game type. Passing true for one that asks nothing would wait for
  // an `open` button that never comes, and passing false for one that asks would leave the dialog
  // in the way of the heading.
  if (session) await button(page, inEither('open')).click();
  await expect(heading(page, title)).toBeVisible();
}

for (const walk of WALKS)
  for (const language of LANGUAGES) {
    test(`the signed-out screens ${walk.checks} (${language.tag})`, async ({ page }) => {
      const report = await openAt(page, language, walk);
      await expect(button(page, inEither('login'))).toBeVisible();
      await report.check('login');
      // Each field's message sits in the gap below it.
      await button(page, inEither('login')).click();
      // Submitting the empty form brings one message for each of its two fields. Waiting for both
      // keeps the check from measuring the screen before they are laid out.
      await expect(page.locator('.auth-field-message')).toHaveCount(2);
      await report.check('login-messages');
      await button(page, inEither('register')).click();
      await expect(button(page, inEither('REGISTER'))).toBeVisible();
      await report.check('registration');
      await button(page, inEither('loginhere')).click();
      await button(page, inEither('forgetpass')).click();
      await expect(button(page, inEither('change'))).toBeVisible();
      await report.check('forgot-password');
      await page.goBack();
      // Signing in is done with the device in English, and the walk's language is restored
      // afterwards, so the MPIN screen is checked in the language the report is filed under.
      await setDeviceLanguage(page, 'en-US');
      await logIn(page, DEMO);
      await setDeviceLanguage(page, language.tag);
      await expect(mpinField(page)).toBeVisible();
      await report.check('mpin-gate');
      report.expectNone();
    });

    test(`home and the boards ${walk.checks} (${language.tag})`, async ({ page }) => {
      test.setTimeout(120_000);
      const report = await unlockAt(page, language, walk);
      await expect(demoOpen(page)).toBeVisible();
      await report.check('home');
      await openDrawer(page);
      await report.check('drawer');
      await page.goBack();

      // A market closed for bids answers Game Play with a dialog.
      await page
        .getByRole('article', { name: /^(DEMO CLOSED|डेमो बंद)$/ })
        .getByRole('button')
        .click();
      await expect(button(page, inEither('app.close'))).toBeVisible();
      await report.check('closed-market-dialog');
      await button(page, inEither('app.close')).click();

      await demoOpen(page).getByRole('button').click();
      await expect(button(page, 'Single Pana')).toBeVisible();
      await report.check('game-types');
      await button(page, 'Single Pana').click();
      await expect(button(page, inEither('open'))).toBeVisible();
      await report.check('session-dialog');
      await button(page, inEither('open')).click();
      await page.getByRole('textbox', { name: '120' }).fill('10');
      await report.check('single-pana');
      // Submitting only opens the confirmation, which is cancelled after its check, so this walk
      // goes on without confirming the bid.
      await button(page, inEither('submit')).click();
      await expect(button(page, inEither('continue'))).toBeVisible();
      await report.check('bid-confirmation');
      await button(page, inEither('cancel')).click();
      await button(page, inEither('app.back')).click();

      await openBoard(page, 'Motor Patti', 'Motor Patti', true);
      for (const digit of ['1', '2', '3']) await button(page, digit).click();
      await page.getByRole('checkbox', { name: 'SP' }).check();
      await page.getByRole('textbox', { name: 'Enter Points', exact: true }).fill('10');
      await button(page, 'Add').click();
      // The digits 1, 2 and 3 with SP ticked produce the bid 123. Its delete button appears only
      // with the row, so waiting for it ensures the check sees a filled list.
      await expect(button(page, phraseInEither('app.deleteBid', { bid: '123', points: '10' }))).toBeVisible();
      await report.check('motor-patti');
      await button(page, inEither('app.back')).click();

      await openBoard(page, 'Family Pana', 'Family Pana', true);
      await visible(page.getByRole('textbox')).first().fill('123');
      await report.check('family-pana');
      await button(page, inEither('app.back')).click();

      await openBoard(page, 'Half Sangam', inEither('halfsangam'), false);
      await page.getByRole('textbox', { name: /^(OPEN DIGIT|ओपन डिजिट)$/ }).fill('5');
      await page.getByRole('textbox', { name: /^(CLOSE PANA|क्लोज़ पाना)$/ }).fill('128');
      await page.getByRole('textbox', { name: inEither('points') }).fill('10');
      await button(page, /^\+ (Add More|और जोड़ें)$/).click();
      // The bid is written as a pattern because each half may have other text in front of its
      // number: open digit 5, then close pana 128.
      await expect(
        button(page, phraseInEither('app.deleteBid', { bid: '.*5, .*128', points: '10' })),
      ).toBeVisible();
      await report.check('half-sangam');
      report.expectNone();
    });

    test(`the wallet and fund screens ${walk.checks} (${language.tag})`, async ({ page }) => {
      test.setTimeout(120_000);
      const report = await unlockAt(page, language, walk);
      await button(page, inEither('app.wallet')).click();
      await expect(firstRow(page, inEither('app.transactions'))).toBeVisible();
      await report.check('wallet');
      await page.goBack();

      await page.getByRole('tab', { name: inEither('funds') }).click();
      await expect(fundsCard(page, 'Add Fund')).toBeVisible();
      await report.check('funds');
      await fundsCard(page, 'Add Fund').click();
      await button(page, '1000').click();
      await report.check('add-fund');
      await button(page, inEither('addfund')).click();
      await expect(page.getByRole('img', { name: inEither('app.paymentQr') })).toBeVisible();
      await report.check('manual-deposit');
      // Two steps back: from the deposit screen to the amount, then from the amount to the funds
      // tab, where the next card is clicked.
      await page.goBack();
      await page.goBack();

      await fundsCard(page, 'Add Bank Details').click();
      await expect(field(page, 'IFSC Code')).toBeVisible();
      await report.check('bank-details');
      // Back from the bank details leads to the home tab.
      await page.goBack();
      await page.getByRole('tab', { name: inEither('funds') }).click();
      await fundsCard(page, 'Fund Deposit History').click();
      await expect(firstRow(page, inEither('app.deposits'))).toBeVisible();
      await report.check('deposit-history');
      await page.goBack();
      await fundsCard(page, 'Fund Withdraw History').click();
      await expect(firstRow(page, inEither('app.withdrawals'))).toBeVisible();
      await report.check('withdraw-history');
      await page.goBack();

      await fundsCard(page, 'Withdraw Fund').click();
      // The region can be there before its details are, so the check waits for text that comes
      // with the contact itself.
      await expect(page.getByRole('region', { name: inEither('app.withdrawalContact') })).toContainText(
        ' ~ ',
      );
      await visible(page.getByRole('textbox', { name: inEither('enterAmount') })).fill('500');
      await page.getByRole('combobox', { name: inEither('app.paymentMethod') }).selectOption('Paytm');
      await report.check('withdraw');
      // This withdrawal really is sent, unlike the bid in the boards' walk. The account statement
      // opens as its result, which is why the amount and the method have to be filled in first.
      await button(page, inEither('submit')).click();
      await expect(heading(page, inEither('accountstatement'))).toBeVisible();
      await report.check('account-statement');
      await page.goBack();

      await page.getByRole('tab', { name: inEither('passbook') }).click();
      await expect(firstRow(page, inEither('passbook'))).toBeVisible();
      await report.check('passbook');
      report.expectNone();
    });

    test(`the histories, information and account screens ${walk.checks} (${language.tag})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const report = await unlockAt(page, language, walk);
      await page.getByRole('tab', { name: inEither('mybids') }).click();
      await expect(button(page, /^Bid History/)).toBeVisible();
      await report.check('my-bids');
      await button(page, /^Bid History/).click();
      await expect(firstRow(page, inEither('bidHistory'))).toBeVisible();
      await report.check('bid-history');
      await button(page, inEither('app.filter')).click();
      await expect(page.getByRole('region', { name: inEither('setfilter') })).toBeVisible();
      await report.check('bid-filter');
      // The search for `cancel` is limited to the filter's region, so a button of the same name
      // elsewhere on the page cannot be hit.
      await page
        .getByRole('region', { name: inEither('setfilter') })
        .getByRole('button', { name: inEither('cancel') })
        .click();
      await button(page, inEither('app.back')).click();
      await button(page, /^Game Result/).click();
      await expect(firstRow(page, inEither('winHistory'))).toBeVisible();
      await report.check('win-history');
      await button(page, inEither('app.back')).click();

      await fromDrawer(page, inEither('gamerate'), inEither('gamerate'));
      await report.check('game-rates');
      await fromDrawer(page, inEither('noticrules'), inEither('noticrules'));
      await report.check('notice-board');
      await fromDrawer(page, inEither('notification'), inEither('notification'));
      await report.check('notifications');
      await fromDrawer(page, inEither('submitidea'), inEither('submitidea'));
      await report.check('submit-idea');
      // The drawer entry and the heading it leads to are given separately, because their texts can
      // differ, as they do here and for the charts.
      await fromDrawer(page, inEither('support'), inEither('con&support'));
      await report.check('support');
      await fromDrawer(page, 'Setting', inEither('userprofile'));
      await report.check('profile');
      await fromDrawer(page, inEither('mpin'), inEither('mpin'));
      await report.check('change-mpin');
      await button(page, inEither('app.back')).click();
      await fromDrawer(page, inEither('chats'), 'Charts');
      await expect(
        page
          .getByRole('list', { name: inEither('app.charts') })
          .getByRole('listitem')
          .first(),
      ).toBeVisible();
      await report.check('charts');
      await button(page, inEither('app.back')).click();
      // Comes last and stops at the question: the dialog is checked but not answered, so the
      // session is still signed in when the findings are compared.
      await (await openDrawer(page)).getByRole('button', { name: inEither('logout') }).click();
      await expect(button(page, inEither('yes'))).toBeVisible();
      await report.check('logout-dialog');
      report.expectNone();
    });
  }

/** A computed font size in pixels. */
const fontPx = (target: Locator) => target.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

// The sizes the stylesheets gave in px before they were written in rem: at the browser's usual
// text size each is what it was, and every one follows the player's setting.
for (const factor of [1, 2]) {
  test(`font sizes follow the browser's text size: the former px at ×1, twice them at ×2 (×${factor})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // At ×1 the helper is not called at all, so the sizes are measured against the browser's own
    // default.
    if (factor !== 1) await scaleDefaultText(page, factor);
    const sizes: Record<string, number> = {};
    const expected: Record<string, number> = {};
    // Records the measured and the expected size under one name. A 16 px field is expected at 16
    // for ×1 and at 32 for ×2, with no tolerance, so a size that is still fixed in px fails the
    // second run.
    const sample = async (what: string, px: number, target: Locator) => {
      sizes[what] = await fontPx(target);
      expected[what] = px * factor;
    };
    // At the usual size, the screens whose look must not move are shot to compare with before.
    const look = async (screen: string) => {
      // At double size this does nothing, so the `default-` pictures always come from the usual
      // size and the second run cannot overwrite them.
      if (factor !== 1) return;
      await settleDrawing(page);
      await expect(page.locator('.toast, .snackbar')).toHaveCount(0);
      await page.screenshot({ path: `test-results/text-size/default-${screen}.png`, animations: 'disabled' });
    };

    // This test never sets a device language, so the plain English labels used below depend on the
    // browser starting in English.
    await openLogin(page, service.origin);
    await sample('login button', 20, button(page, 'LOGIN'));
    await sample('mobile field', 16, field(page, 'MOBILE NUMBER'));
    await look('login');
    await signInAndUnlock(page, DEMO, service.origin);
    await expect(demoOpen(page)).toBeVisible();
    await sample('home title', 20, heading(page, 'TAVIMO'));
    await sample('market name', 16, heading(page, 'DEMO OPEN'));
    await sample('market status', 12, demoOpen(page).getByText('Betting is Running Now'));
    // Goes on to the text inside the tab, because the label's own element can have a different
    // font size from the tab around it.
    await sample('tab label', 11, page.getByRole('tab', { name: 'My Bids' }).getByText('My Bids'));
    await look('home');
    await sample('drawer entry', 16, (await openDrawer(page)).getByText('Game Rates'));
    await look('drawer');
    await page.goBack();

    await demoOpen(page).getByRole('button').click();
    await sample('game type label', 15, page.getByText('Single Pana', { exact: true }));
    await button(page, 'Single Pana').click();
    await button(page, 'Open').click();
    await sample('board title', 20, heading(page, 'SINGLE PANA'));
    await sample('board cell label', 16, page.getByText('120', { exact: true }));
    await page.getByRole('textbox', { name: '120' }).fill('10');
    await look('single-pana');
    await button(page, 'Submit').click();
    await sample('confirmation text', 17, page.getByText(/^Once you placed a bid/));
    await sample('confirmation button', 16, button(page, 'Continue'));
    await look('bid-confirmation');
    // Cancelling leaves the bid unplaced; the two steps back then lead from the board to the game
    // types and on to the home screen, where the wallet button is.
    await button(page, 'Cancel').click();
    await button(page, inEither('app.back')).click();
    await button(page, inEither('app.back')).click();

    await button(page, inEither('app.wallet')).click();
    await expect(firstRow(page, inEither('app.transactions'))).toBeVisible();
    await sample('wallet amount', 25, page.getByRole('region', { name: 'Wallet Amount' }).getByText(/^₹/));
    await look('wallet');
    await page.goBack();
    await page.getByRole('tab', { name: 'Funds' }).click();
    await fundsCard(page, 'Withdraw Fund').click();
    await expect(page.getByRole('region', { name: inEither('app.withdrawalContact') })).toContainText(' ~ ');
    await sample('withdraw field', 16, field(page, 'Enter Amount'));
    await look('withdraw');
    await page.goBack();

    await page.getByRole('tab', { name: 'My Bids' }).click();
    await button(page, /^Bid History/).click();
    const bid = firstRow(page, 'Bids History');
    await expect(bid).toBeVisible();
    // Which game the newest bid belongs to depends on the player's history, so any of the three
    // names will do. `first` settles it when a row contains more than one match.
    await sample('bid line', 15, bid.getByText(/Single Pana|Jodi Digit|Single Digit/).first());
    await look('bid-history');

    // One comparison of all the samples, so a failure lists each size that is off next to the
    // value it should have.
    expect(sizes).toEqual(expected);
  });
}
