/*
 * Drives the app in a real browser and checks what assistive technology would receive, in English
 * and in Hindi. The test made for each language walks one path, from login through the MPIN gate
 * and home to a board. At each stop it first waits with Playwright's retrying matchers, then takes
 * one snapshot of the accessibility tree over a DevTools session. A snapshot goes stale as soon as
 * the screen changes, so it is read again after each step. The last test visits further screens in
 * Hindi and gathers the Latin texts not marked as English.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  DEMO,
  followableLanguage,
  fundsCard,
  inEither,
  openLogin,
  setDeviceLanguage,
  shot,
  shownPage,
  signInAndUnlock,
} from './support';

// What a screen reader is given, read from the browser's own accessibility tree: names, roles,
// descriptions, the focused node, and the language each text is spoken in.

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  backendDOMNodeId?: number;
}

/**
 * The browser also returns nodes it hides from assistive technology, flagged as ignored; they are
 * dropped so that the name lists hold only what can be reached. This reads once and does not wait,
 * so the screen must have settled first.
 */
async function tree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  return nodes.filter((n) => !n.ignored);
}

/**
 * The document's root node can carry the focused flag as well, so it is passed over in favour of
 * the element inside it. The flag sits two levels deep: the property's value is an object whose
 * own value is the boolean. The result is undefined when no element holds focus.
 */
const focused = (nodes: AXNode[]) =>
  nodes.find(
    (n) =>
      n.role?.value !== 'RootWebArea' && n.properties?.some((p) => p.name === 'focused' && p.value.value),
  );

/**
 * Names come in tree order, and a node without a name counts as an empty string, so the length is
 * still the number of nodes with that role.
 */
const named = (nodes: AXNode[], role: string) =>
  nodes.filter((n) => n.role?.value === role).map((n) => n.name?.value ?? '');

/**
 * Texts shown in Latin letters that a Hindi voice would be asked to read: each must stand inside
 * an element whose language is English.
 */
async function latinWithoutEnglish(page: Page): Promise<string[]> {
  // The callback runs inside the page: it can use nothing from this module, and its result has to
  // be serialisable, hence texts and not elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const parent = n.parentElement;
      // One Latin letter is enough for a text node to be checked, even beside Hindi words; digits
      // and signs alone, such as "₹990", are skipped.
      if (!/[A-Za-z]/.test(text) || !parent) continue;
      if (parent.closest('[hidden], [aria-hidden="true"], .visually-hidden-none')) continue;
      if (parent.checkVisibility && !parent.checkVisibility()) continue;
      // The nearest ancestor with a lang attribute decides, as it does for a voice: an "en" span
      // inside a "hi" page passes, and so does "en-US". With no such ancestor the text is
      // reported.
      const lang = parent.closest('[lang]')?.getAttribute('lang') ?? '';
      if (!lang.startsWith('en')) found.push(text);
    }
    // Names given in attributes are heard too.
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      if (el.closest('[hidden], [aria-hidden="true"]')) continue;
      for (const attribute of ['aria-label', 'placeholder']) {
        const text = el.getAttribute(attribute) ?? '';
        // An attribute cannot mark part of its text as another language, so a name that mixes
        // Latin and Devanagari is accepted here, though a mixed text node is not. A purely Latin
        // one still needs an English element.
        if (!/[A-Za-z]/.test(text) || /[\u0900-\u097F]/.test(text)) continue;
        const lang = el.closest('[lang]')?.getAttribute('lang') ?? '';
        if (!lang.startsWith('en')) found.push(`${attribute}: ${text}`);
      }
    }
    return [...new Set(found)];
  });
}

/** Click listeners on the focused node and every element around it, up to the app's root. */
async function clickListenersAround(cdp: CDPSession): Promise<string[]> {
  // No returnByValue here: the array stays in the page and comes back as a handle, because
  // listeners can only be asked for by object id. The walk stops below the root, so listeners
  // delegated there, as React's are, do not count.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const out = [];
      for (let el = document.activeElement; el && el.id !== 'root' && el !== document.body; el = el.parentElement) out.push(el);
      return out;
    })()`,
  });
  const { result: props } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found: string[] = [];
  for (const prop of props) {
    // An array's own properties include "length" beside its indexes; only the numeric names are
    // elements.
    if (!/^\d+$/.test(prop.name) || !prop.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: prop.value.objectId });
    for (const l of listeners)
      if (['click', 'mousedown', 'mouseup'].includes(l.type)) found.push(prop.value.description ?? '');
    // React keeps the real listener at the root but puts an empty onclick on a non-interactive
    // element that has an onClick prop. Asking for the property therefore finds a clickable
    // wrapper that a search for React's own listener on that element would miss.
    const { result: handler } = await cdp.send('Runtime.callFunctionOn', {
      objectId: prop.value.objectId,
      functionDeclaration: 'function () { return this.onclick !== null; }',
      returnByValue: true,
    });
    if (handler.value) found.push(`${prop.value.description} (onclick)`);
  }
  return found;
}

/** Whether the focused element is drawn at a size that can be seen. */
const drawnSize = (page: Page) =>
  page.evaluate(() => {
    // A heading hidden by the usual 1 by 1 pixel styling gives false for both. Two booleans
    // instead of one show in a failure which side is too small.
    const box = document.activeElement!.getBoundingClientRect();
    return { wide: box.width >= 10, high: box.height >= 10 };
  });

/**
 * Here `login` is the heading and `loginButton` the button, which differ in English and coincide
 * in Hindi. `board` is the heading of the opened board; the tile leading to it is "Half Sangam" in
 * both runs.
 */
const LANGUAGES = [
  {
    tag: 'en-US',
    login: 'LogIn',
    loginButton: 'LOGIN',
    fields: ['MOBILE NUMBER', 'PASSWORD'],
    play: /^Game Play, /,
    board: 'Half Sangam',
    market: 'DEMO OPEN',
    closed: 'DEMO CLOSED',
  },
  {
    tag: 'hi-IN',
    login: 'लॉग इन',
    loginButton: 'लॉग इन',
    fields: ['मोबाइल नंबर', 'पासवर्ड'],
    play: /^गेम खेलें, /,
    board: 'हाफ संगम',
    market: 'डेमो ओपन',
    closed: 'डेमो बंद',
  },
];

for (const language of LANGUAGES) {
  // The tag keeps the two titles distinct, as Playwright requires within a file, and keeps the
  // screenshots of one run from replacing the other's.
  test(`login, MPIN gate, home and a board as a screen reader is given them (${language.tag})`, async ({
    page,
  }) => {
    await followableLanguage(page);
    await openLogin(page);
    if (language.tag !== 'en-US') await setDeviceLanguage(page, language.tag);
    // DevTools sessions exist only in Chromium-based browsers, so this test cannot run in another
    // engine.
    const cdp = await page.context().newCDPSession(page);

    // The login: its name is heard as it opens, from a heading that is drawn (a screen reader passes
    // over focus on what is not), and nothing around it is "clickable".
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(language.login);
    expect(await drawnSize(page)).toEqual({ wide: true, high: true });
    let nodes = await tree(cdp);
    // The matchers above work out role and name from the DOM; the same facts are now asked of the
    // browser's own tree.
    expect(focused(nodes)?.role?.value).toBe('heading');
    expect(focused(nodes)?.name?.value).toBe(language.login);
    expect(await clickListenersAround(cdp)).toEqual([]);
    expect(named(nodes, 'textbox')).toEqual(language.fields);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.tag.slice(0, 2));
    if (language.tag !== 'en-US') expect(await latinWithoutEnglish(page)).toEqual([]);

    // The MPIN gate.
    await shownPage(page).getByRole('textbox').nth(0).fill(DEMO.mobile);
    await shownPage(page).getByRole('textbox').nth(1).fill(DEMO.password);
    await shownPage(page).getByRole('button', { name: language.loginButton, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'MPIN' })).toBeFocused();
    expect(await drawnSize(page)).toEqual({ wide: true, high: true });
    nodes = await tree(cdp);
    // The comparison is exact, so it also fails if the login's two fields are still exposed behind
    // the gate.
    expect(named(nodes, 'textbox')).toEqual(['MPIN']);
    expect(await clickListenersAround(cdp)).toEqual([]);
    if (language.tag !== 'en-US') expect(await latinWithoutEnglish(page)).toEqual([]);
    await shownPage(page).getByRole('textbox').fill(DEMO.mpin);
    await shownPage(page).getByRole('button', { name: language.loginButton, exact: true }).click();

    // Home: each play button is told apart by its market; the bar is a tab list with its panel.
    await expect(page.getByRole('article').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `a11y-home-${language.tag}`);
    nodes = await tree(cdp);
    const plays = named(nodes, 'button').filter((name) => language.play.test(name));
    // With a single play button the uniqueness check below would pass without proving anything.
    expect(plays.length).toBeGreaterThan(1);
    expect(new Set(plays).size).toBe(plays.length);
    expect(named(nodes, 'tabpanel').filter(Boolean)).toHaveLength(1);
    if (language.tag !== 'en-US') expect(await latinWithoutEnglish(page)).toEqual([]);

    // A closed market's dialog says why, not only "Sorry !".
    const closed = shownPage(page).getByRole('article', { name: language.closed, exact: true });
    await closed.getByRole('button').click();
    const sorry = page.getByRole('dialog', { name: 'Sorry !' });
    await expect(sorry).toBeVisible();
    nodes = await tree(cdp);
    const dialog = nodes.find((n) => n.role?.value === 'dialog');
    // Either language's word is accepted, so one pattern serves both runs.
    expect(dialog?.description?.value).toMatch(/closed|बंद/);
    await page.keyboard.press('Escape');

    // A board.
    await page.getByRole('article', { name: language.market, exact: true }).getByRole('button').click();
    await expect(page.getByRole('button', { name: 'Half Sangam', exact: true })).toBeVisible();
    if (language.tag !== 'en-US') expect(await latinWithoutEnglish(page)).toEqual([]);
    await page.getByRole('button', { name: 'Half Sangam', exact: true }).click();
    await expect(page.getByRole('heading', { name: language.board })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `a11y-board-${language.tag}`);
    nodes = await tree(cdp);
    expect(named(nodes, 'textbox').length).toBe(3);
    expect(named(nodes, 'list')).toContain(language.tag === 'en-US' ? 'Bids' : 'बोलियाँ');
    if (language.tag !== 'en-US') expect(await latinWithoutEnglish(page)).toEqual([]);
  });
}

test('the histories, funds, wallet and support in Hindi mark every English text English', async ({
  page,
}) => {
  // Eight screens are visited in turn, each with a fixed pause, so the test sets its own limit.
  test.setTimeout(90_000);
  await followableLanguage(page);
  await signInAndUnlock(page, DEMO);
  await setDeviceLanguage(page, 'hi-IN');
  // Findings are kept by screen and compared once at the end, so one run reports every screen at
  // fault instead of stopping at the first.
  const unmarked: Record<string, string[]> = {};
  // A scan during loading would find little text and pass. The count of progress bars can also be
  // zero before loading starts, which is why the list screens wait for their first article before
  // calling this.
  const look = async (screen: string) => {
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await page.waitForTimeout(300);
    unmarked[screen] = await latinWithoutEnglish(page);
  };
  const tab = (key: 'mybids' | 'passbook' | 'funds' | 'support') =>
    page.getByRole('tab', { name: inEither(key) }).click();
  await tab('mybids');
  await look('my bids');
  await shownPage(page)
    .getByRole('button', { name: /^Bid History/ })
    .click();
  await expect(shownPage(page).getByRole('article').first()).toBeVisible();
  await look('bid history');
  await page.goBack();
  await tab('passbook');
  await expect(shownPage(page).getByRole('article').first()).toBeVisible();
  await look('passbook');
  await tab('funds');
  await look('funds');
  for (const card of ['Fund Deposit History', 'Fund Withdraw History']) {
    await fundsCard(page, card).click();
    await expect(shownPage(page).getByRole('article').first()).toBeVisible();
    await look(card);
    await page.goBack();
  }
  await tab('support');
  await look('support');
  await shownPage(page)
    .getByRole('button', { name: inEither('app.wallet') })
    .click();
  await expect(shownPage(page).getByRole('article').first()).toBeVisible();
  await look('wallet');
  // Equality covers the keys too: a screen dropped from the walk fails here just as an unmarked
  // text does.
  expect(unmarked).toEqual({
    'my bids': [],
    'bid history': [],
    passbook: [],
    funds: [],
    'Fund Deposit History': [],
    'Fund Withdraw History': [],
    support: [],
    wallet: [],
  });
});
