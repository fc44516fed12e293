/*
 * Tests how the app behaves when the operator turns maintenance on or blocks an account. The tests
 * act in the browser and change the service between steps through the admin command, so the order
 * of the two decides what the app meets. They share one service and the demo player; each sets the
 * maintenance switch it needs at its start and does not rely on what the test before left behind.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  DEMO,
  expectFrame,
  followableLanguage,
  loginButton,
  mobileField,
  mpinField,
  type OwnService,
  passwordField,
  setDeviceLanguage,
  shot,
  startOwnService,
} from './support';

// Maintenance is one switch for every player, so these journeys get a reference service of their
// own instead of the shared one, and run one after another.
let own: OwnService;
let origin: string;

/** One of the operator's commands, on this journey's service. */
const admin = (...args: string[]) => own.admin(...args);

test.beforeAll(async () => {
  own = await startOwnService();
  origin = own.origin;
});

// The optional call covers a service that failed to start, where own is still undefined.
test.afterAll(async () => {
  await own?.stop();
});

/**
 * Ends once the MPIN is submitted, without waiting for the home screen, so that it also serves the
 * test where a dialog covers it. Callers check what appears.
 */
async function unlock(page: Page): Promise<void> {
  await page.goto(origin);
  await mobileField(page).fill(DEMO.mobile);
  await passwordField(page).fill(DEMO.password);
  await loginButton(page).click();
  await mpinField(page).fill(DEMO.mpin);
  await loginButton(page).click();
}

const MESSAGE = 'The app is under maintenance. Please come back at 6 PM.';
const dialogText = (page: Page) => page.getByText(MESSAGE, { exact: true });

test('maintenance on: the dialog over the home screen cannot be closed, and its button ends the app', async ({
  page,
}) => {
  await admin('maintenance', 'on', MESSAGE);
  await followableLanguage(page);
  await unlock(page);
  await expect(dialogText(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Maintenance' })).toBeVisible();
  await shot(page, 'frame-maintenance-en');
  // Tries two usual ways of dismissing a dialog, going back and clicking near the page's corner;
  // the message has to survive both.
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(dialogText(page)).toBeVisible();
  await setDeviceLanguage(page, 'hi-IN');
  await expect(page.getByRole('button', { name: 'ठीक है' })).toBeVisible();
  await shot(page, 'frame-maintenance-hi');
  await page.getByRole('button', { name: 'ठीक है' }).click();
  // The closing page speaks the player's language too.
  await expect(page.getByText('अब आप यह विंडो बंद कर सकते हैं')).toBeVisible();
  await shot(page, 'closing-page-hi');
  // A browser tab that script may not close still leads back into the app.
  await page.getByRole('link', { name: 'ऐप फिर से खोलें' }).click();
  // Asking for the MPIN and not the mobile number shows that the login outlived the closing page.
  await expect(mpinField(page)).toBeVisible();
});

test('a pull-to-refresh that finds maintenance on shows the dialog', async ({ page }) => {
  await admin('maintenance', 'off');
  await unlock(page);
  await expectFrame(page);
  const list = page.getByRole('list', { name: 'Markets' });
  // The market list must be loaded and free of the dialog before maintenance goes on, so that the
  // refresh alone can bring the dialog up.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(dialogText(page)).toHaveCount(0);
  await admin('maintenance', 'on', MESSAGE);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Drags from 20 to 220 pixels below the list's top, a pull of 200 pixels. The twelve steps send
  // intermediate moves in place of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByRole('region', { name: "Today's markets" }).getByRole('progressbar')).toBeVisible();
  await expect(dialogText(page)).toBeVisible({ timeout: 6000 });
  await admin('maintenance', 'off');
});

test('a blocked account is signed out: the MPIN gate lets it go and the login refuses it', async ({
  page,
}) => {
  await admin('maintenance', 'off');
  await unlock(page);
  await expectFrame(page);
  // Blocking ends the player's sessions: at the next start the stored token opens nothing.
  await admin('block', DEMO.mobile, 'on');
  // The finally block unblocks the shared demo account even when a check fails, so the block does
  // not carry over.
  try {
    await page.reload();
    // The MPIN is right, yet each try is refused because the session is over. After tries 0 and 1
    // the loop waits for the field to be emptied, so that the next entry is not mixed up with the
    // clearing; after try 2 the login screen takes its place.
    for (let attempt = 0; attempt < 3; attempt++) {
      await mpinField(page).fill(DEMO.mpin);
      await loginButton(page).click();
      if (attempt < 2) await expect(mpinField(page)).toHaveValue('');
    }
    await expect(mobileField(page)).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await mobileField(page).fill(DEMO.mobile);
    await passwordField(page).fill(DEMO.password);
    await loginButton(page).click();
    await expect(page.getByText('Your account is blocked. Please contact support')).toBeVisible();
    await shot(page, 'frame-blocked-en');
  } finally {
    await admin('block', DEMO.mobile, 'off');
  }
});
