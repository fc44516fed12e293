/*
 * Checks the profile screen over mocked reads and writes of the stored user, so each test decides
 * when the record arrives and whether reading it fails. The screen is opened above another one,
 * which makes the difference between replacing the stack and pushing onto it visible in the route
 * count. Editing is followed from the read-only fields to SUBMIT, with checks that neither the
 * service nor the store is touched.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { getUser, setUser } from '../../session/functions';
import type { UserModel } from '../../session/UserModel';
import type { FakeTransport } from '../../test/network';
import { freshApp, signedInUser, Ui } from '../../test/render';
import { ProfileScreen } from './ProfileScreen';

// The rest of the module stays real. Only these two are replaced: getUser to control the record,
// setUser to prove that nothing is written.
vi.mock(import('../../session/functions'), async (original) => ({
  ...(await original()),
  getUser: vi.fn(),
  setUser: vi.fn(),
}));

const user = signedInUser('Ravi Kumar');

/**
 * The pusher lies below the profile, so back has a screen it could return to and the tests can
 * show that it does not.
 */
function open() {
  act(() => {
    void routeStack.push(() => <h1>pusher</h1>, {});
    void routeStack.push(ProfileScreen, {});
  });
  render(<Ui />);
}

const nameField = () => screen.getByLabelText('Username') as HTMLInputElement;
const mobileField = () => screen.getByLabelText('Mobile') as HTMLInputElement;

let transport: FakeTransport;

beforeEach(async () => {
  // Earlier calls are forgotten, so the check that setUser was not called speaks for the current
  // test alone.
  vi.clearAllMocks();
  transport = await freshApp();
  transport.on('api-user-wallet-balance', { status: false, msg: 'no wallet here' });
  transport.on('api-get-dashboard-data', { status: true, result: [] });
  // This small frame prints the index it was given, which lets the tests read from a heading which
  // tab was asked for.
  Screens.BottomBar.register(({ index }: { index: number }) => <h1>frame on tab {index}</h1>);
});

describe('the profile screen', () => {
  it('is empty until the stored record is read, then shows the initial, name and number', async () => {
    // The promise is held open so the first render can be examined before the record exists. Its
    // executor runs at once, so deliver already holds the resolver when the screen opens.
    let deliver: (u: UserModel) => void = () => {};
    vi.mocked(getUser).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    open();
    expect(screen.getByRole('heading', { name: 'User Profile' })).toBeInTheDocument();
    expect(nameField().value).toBe('');
    expect(mobileField().value).toBe('');
    expect(screen.queryByText('R')).toBeNull();
    await act(async () => deliver(user));
    expect(screen.getByText('R')).toBeInTheDocument();
    expect(screen.getByText('Ravi Kumar')).toBeInTheDocument();
    expect(nameField().value).toBe('Ravi Kumar');
    expect(mobileField().value).toBe('9876543210');
  });

  it('edit mode makes the fields editable and shows SUBMIT, which sends and stores nothing', async () => {
    vi.mocked(getUser).mockResolvedValue(user);
    open();
    // Lets the resolved record reach the fields; without this pause the edits below could start on
    // empty fields.
    await act(async () => {});
    expect(nameField()).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(nameField()).not.toHaveAttribute('readonly');
    expect(mobileField()).not.toHaveAttribute('readonly');
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), 'Ravi K');
    // A count taken just before the tap is compared, not zero, so requests made while the screen
    // opened do not matter.
    const callsBefore = transport.requests.length;
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(transport.requests.length).toBe(callsBefore);
    expect(setUser).not.toHaveBeenCalled();
    // The card shows the stored name, not the draft: the field now holds "Ravi K" while the text
    // above it is unchanged.
    expect(screen.getByText('Ravi Kumar')).toBeInTheDocument();
  });

  it('a second tap on Edit Profile makes the fields read-only again and keeps the edited text', async () => {
    vi.mocked(getUser).mockResolvedValue(user);
    open();
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    // Typing adds to the end, giving eleven digits. The profile field sets no length limit, and
    // leaving edit mode does not restore the stored number.
    await userEvent.type(mobileField(), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(mobileField()).toHaveAttribute('readonly');
    expect(mobileField().value).toBe('98765432100');
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
  });

  it('back always lands on the frame at the home tab', async () => {
    vi.mocked(getUser).mockResolvedValue(user);
    open();
    act(() => routeStack.handleBack());
    expect(screen.getByRole('heading', { name: 'frame on tab 2' })).toBeInTheDocument();
    // A single route proves the whole stack was replaced: both the profile and the pusher are
    // gone.
    expect(routeStack.routes()).toHaveLength(1);
  });

  it('a tab of its bottom bar opens a new frame on that tab above it', async () => {
    vi.mocked(getUser).mockResolvedValue(user);
    open();
    await userEvent.click(screen.getByRole('tab', { name: 'Funds' }));
    expect(screen.getByRole('heading', { name: 'frame on tab 3' })).toBeInTheDocument();
    // Pusher, profile and the new frame make three, so a tab pushes where back replaces.
    expect(routeStack.routes()).toHaveLength(3);
  });

  it('a stored record that cannot be read is reported and leaves the fields empty', async () => {
    // Reading fails here, so the fields keep their initial empty strings and the error's own text
    // is what the player sees.
    vi.mocked(getUser).mockRejectedValue(new Error('No signed-in user is stored'));
    open();
    expect(await screen.findByText('No signed-in user is stored')).toBeInTheDocument();
    expect(nameField().value).toBe('');
  });
});
