/*
 * Exercises the idea form from typing to the request and the message that follows. A fresh
 * signed-in app is made for each test, and the open helper registers the replies, opens the screen
 * and hands back the text field. Checks read the bodies recorded by the transport, so they cover
 * both what was sent and that nothing was sent when the field is empty.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import type { FakeTransport } from '../../test/network';
import { freshApp, openOn, signedInUser, snackbarText, stackNames, walletRecord } from '../../test/render';
import { SubmitIdea } from './SubmitIdea';

const IDEA = 'api-submit-idea';
let transport: FakeTransport;

/**
 * Returns the field found by its English label, so a test in another language has to open the
 * screen itself.
 */
function open(reply: object = { status: true, msg: 'Thank you! Your idea has been sent' }) {
  transport.on('api-user-wallet-balance', walletRecord('100'));
  transport.on(IDEA, reply);
  openOn(SubmitIdea, {});
  return screen.getByRole('textbox', { name: 'Type Your ideas Here....' });
}

const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

beforeEach(async () => {
  // The name given here is the one expected as username in the request.
  transport = await freshApp(signedInUser('ASHA DEVI'));
});

describe('submitting an idea', () => {
  it('focuses the field and sends the idea as typed with the player name', async () => {
    const field = open();
    // Focus comes from the field's autoFocus; the test hasn't clicked anything yet.
    expect(field).toHaveFocus();
    await userEvent.type(field, 'Add a dark theme ');
    await userEvent.click(submit());
    await waitFor(() => expect(snackbarText()).toBe('Thank you! Your idea has been sent'));
    // The trailing space is part of the expected idea: the text isn't trimmed on the way out.
    expect(transport.sent(IDEA)).toEqual([
      expect.objectContaining({
        username: 'ASHA DEVI',
        idea: 'Add a dark theme ',
        unique_token: 'secret-token',
      }),
    ]);
    // objectContaining tolerates extra fields, so the full key list is compared as well.
    // Object.keys keeps insertion order, which makes this a check of the field order too.
    expect(Object.keys(transport.sent(IDEA)[0]!)).toEqual([
      'app_key',
      'env_type',
      'username',
      'idea',
      'unique_token',
    ]);
    expect(snackbarText()).toBe('Thank you! Your idea has been sent');
    // A successful send doesn't clear the field.
    expect(field).toHaveValue('Add a dark theme ');
  });

  it('in Hindi the empty-field message is still the fixed English text', async () => {
    act(() => setLocale('hi', 'IN'));
    transport.on('api-user-wallet-balance', walletRecord('100'));
    // No reply is registered for the idea request, since the empty field stops the submission
    // before any call.
    openOn(SubmitIdea, {});
    await userEvent.click(screen.getByRole('button', { name: 'जमा करें' }));
    expect(screen.getByText('Please Type Your Ideas')).toBeInTheDocument();
    expect(transport.sent(IDEA)).toEqual([]);
  });

  it('refuses an empty field under it and sends nothing', async () => {
    open();
    await userEvent.click(submit());
    expect(screen.getByText('Please Type Your Ideas')).toBeInTheDocument();
    expect(transport.sent(IDEA)).toEqual([]);
  });

  it('sends a field of blanks as typed', async () => {
    const field = open();
    // Three blanks have length 3, and only length 0 is rejected.
    await userEvent.type(field, '   ');
    await userEvent.click(submit());
    await waitFor(() => expect(transport.sent(IDEA).map((r) => r.idea)).toEqual(['   ']));
  });

  it('stops at 500 characters and counts them', async () => {
    const field = open();
    // Paste goes to the focused element, so the field is clicked first.
    await userEvent.click(field);
    await userEvent.paste('x'.repeat(499));
    // Starting from 499 characters, "y" brings the text to 500 and "z" is dropped.
    await userEvent.type(field, 'yz');
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });

  it('sends the same idea again on a second press', async () => {
    const field = open();
    await userEvent.type(field, 'Same');
    await userEvent.click(submit());
    await waitFor(() => expect(snackbarText()).toBe('Thank you! Your idea has been sent'));
    // The second press waits until the first request's spinner has gone, so the two submissions
    // don't overlap.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    await userEvent.click(submit());
    // Two equal entries show that a repeated idea is neither filtered out nor merged.
    await waitFor(() => expect(transport.sent(IDEA).map((r) => r.idea)).toEqual(['Same', 'Same']));
  });

  // The second case has no status at all, yet its message is shown just as for an accepted idea.
  it.each<[string, object, string]>([
    ['a refusal', { status: false, msg: 'Too many ideas today' }, 'Too many ideas today'],
    ['a reply without status, as accepted', { msg: 'Noted' }, 'Noted'],
  ])('shows the message of %s', async (_name, reply, shown) => {
    const field = open(reply);
    await userEvent.type(field, 'Idea');
    await userEvent.click(submit());
    await waitFor(() => expect(snackbarText()).toBe(shown));
    // The typed text survives a refusal too, so the player can try again without retyping it.
    expect(field).toHaveValue('Idea');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('goes back to the frame on Home as the only screen', async () => {
    // The stub has to be registered before going back; it prints the index it gets, which shows
    // that Home is tab 2.
    Screens.BottomBar.register(({ index }) => <h1>frame on tab {index}</h1>);
    open();
    act(() => routeStack.handleBack());
    expect(stackNames()).toEqual(['BottomBar']);
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
  });
});
