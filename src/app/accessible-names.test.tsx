/*
 * Opens screens and dialogs in English and in Hindi and finds their controls by accessible name,
 * as a screen reader would announce them. The SCREENS table drives two tests: one opens each
 * screen in Hindi, the other opens it in English and switches the language while it is shown. Both
 * hand their rows to expectNames, which also demands that the other language's name is gone. The
 * dialogs have a table of their own, checked for title and description in both languages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Forgot_Password_Screen } from '../features/auth/Forgot_Password_Screen';
import { LoginScreen } from '../features/auth/LoginScreen';
import { showInputErrorDialog } from '../features/betting/bid-dialogs';
import { Funds } from '../features/funds/Funds';
import { WalletScreen } from '../features/funds/WalletScreen';
import { askExit, HomeScreen } from '../features/home/HomeScreen';
import { setLocale, tr } from '../i18n';
import { settle } from '../test/layout';
import { freshApp, openOn, signedInUser, Ui, walletRecord } from '../test/render';
import { showSorryDialog } from '../ui/feedback/show-sorry-dialog';

type Role = 'button' | 'progressbar';
/**
 * Both names belong to the same control, so a row such as Back and वापस serves either language:
 * one is expected, the other must be missing.
 */
type Name = [role: Role, english: string, hindi: string];

// Icons and indicators carry no words on screen, so their names are ours and speak the player's
// language; each row is a screen and the names it must be found by.
const SCREENS: [screen: string, open: () => void, names: Name[]][] = [
  [
    'the home screen',
    () => openOn(HomeScreen, {}),
    [
      ['button', 'Menu', 'मेन्यू'],
      ['button', 'Wallet', 'वॉलेट'],
      ['button', 'Notifications', 'सूचनाएँ'],
      ['progressbar', 'Loading', 'लोड हो रहा है'],
    ],
  ],
  [
    'a tab of the frame (funds)',
    () => openOn(Funds, {}),
    [
      ['button', 'Menu', 'मेन्यू'],
      ['button', 'Wallet', 'वॉलेट'],
      ['button', 'Notifications', 'सूचनाएँ'],
    ],
  ],
  ['a page with the back arrow (wallet)', () => openOn(WalletScreen, {}), [['button', 'Back', 'वापस']]],
  [
    'the sorry dialog',
    () => {
      // A dialog is not a route, so the frame is drawn first to give it a place to appear.
      render(<Ui />);
      act(() => void showSorryDialog('Betting is closed for today'));
    },
    [['button', 'Close', 'बंद करें']],
  ],
  ['the login screen', () => openOn(LoginScreen, {}), [['button', 'Show password', 'पासवर्ड दिखाएँ']]],
  [
    'the forgot-password screen',
    () => openOn(Forgot_Password_Screen, {}),
    [
      ['button', 'Show new password', 'नया पासवर्ड दिखाएँ'],
      ['button', 'Show confirmed password', 'पुष्टि किया गया पासवर्ड दिखाएँ'],
    ],
  ],
];

function expectNames(names: Name[], language: 'english' | 'hindi') {
  for (const [role, english, hindi] of names) {
    // For Hindi the wallet button must be found as वॉलेट and must not be found as Wallet. A string
    // name has to match in full, so Show password does not match Show new password.
    const [shown, other] = language === 'english' ? [english, hindi] : [hindi, english];
    // One match is enough and several are allowed, since a screen may hold more than one control
    // with the same name.
    expect(screen.getAllByRole(role, { name: shown }).length).toBeGreaterThan(0);
    expect(screen.queryByRole(role, { name: other })).toBeNull();
  }
}

beforeEach(async () => {
  const transport = await freshApp(signedInUser());
  transport.on('api-user-wallet-balance', walletRecord('1500'));
  // What the screens ask besides the balance stays unanswered: the names are there meanwhile.
  for (const path of [
    'api-admin-bank-details',
    'api_get_contact',
    'api-get-dashboard-data',
    'api-get-slider-images',
    'api-wallet-transaction-history',
  ]) {
    // A held request gets no reply, which keeps the home screen's loading indicator up long enough
    // to be checked.
    transport.hold(path);
  }
});

describe('the names of icon buttons and indicators', () => {
  it.each(SCREENS)('%s opened in Hindi names them in Hindi', async (_screen, open, names) => {
    // The language is set before the screen opens, so this covers the first drawing; the next test
    // covers a change on an open screen.
    act(() => setLocale('hi', 'IN'));
    open();
    await settle();
    expectNames(names, 'hindi');
  });

  it.each(SCREENS)(
    '%s opened in English names them in English, and follows a switch of language',
    async (_screen, open, names) => {
      open();
      await settle();
      expectNames(names, 'english');
      // The screen is not opened again: a name worked out once at opening would still be English
      // here. Switching back catches a name that changes only once.
      act(() => setLocale('hi', 'IN'));
      expectNames(names, 'hindi');
      act(() => setLocale('en', 'US'));
      expectNames(names, 'english');
    },
  );

  it.each([
    ['en', 'US', 'Show password', 'Hide password'],
    ['hi', 'IN', 'पासवर्ड दिखाएँ', 'पासवर्ड छिपाएँ'],
  ])('the eye of the password field (%s) says what a tap will do', async (language, country, show, hide) => {
    const user = userEvent.setup();
    act(() => setLocale(language, country));
    openOn(LoginScreen, {});
    // The name tells the action, not the state, so each tap must swap it: show, then hide, then
    // show again.
    await user.click(screen.getByRole('button', { name: show }));
    expect(screen.getByRole('button', { name: hide })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: hide }));
    expect(screen.getByRole('button', { name: show })).toBeInTheDocument();
  });
});

// A dialog named by its title alone leaves its message unheard until the player goes looking.
describe('the dialogs are described by their message', () => {
  // Each opener is a function, so the tr call in the first row runs after the test has set the
  // language. Called directly in the table, it would fix the text while the tests are being
  // collected.
  const DIALOGS: [dialog: string, open: () => unknown, title: string, message: string][] = [
    ['the sorry dialog', () => showSorryDialog(tr('battingClose')), 'Sorry !', 'battingClose'],
    ['the input error dialog', () => showInputErrorDialog('enterDi&Poi'), 'error', 'enterDi&Poi'],
    ['the exit question', () => askExit(), 'RUsure', 'wantexit'],
  ];
  // Every dialog row is doubled, once for each language, so 3 rows make 6 tests.
  it.each(
    DIALOGS.flatMap((row) => [
      ['en', 'US', ...row],
      ['hi', 'IN', ...row],
    ]) as [string, string, ...(typeof DIALOGS)[number]][],
  )('in %s, %s', async (language, country, _dialog, open, title, message) => {
    act(() => setLocale(language, country));
    render(<Ui />);
    // The result is dropped with void because act, when handed a promise, turns asynchronous and
    // has to be awaited.
    act(() => void open());
    await settle();
    // The sorry dialog's title is the same literal text in both languages; the other titles are
    // keys, translated here in the language now set.
    const dialog = screen.getByRole('dialog', { name: title === 'Sorry !' ? title : tr(title) });
    expect(dialog).toHaveAccessibleDescription(tr(message));
    act(() => setLocale('en', 'US'));
  });
});
