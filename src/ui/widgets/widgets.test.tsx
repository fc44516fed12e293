/*
 * Checks the QR address builder, the shared button and the sorry dialog by their results on the
 * page. The dialog tests render a `NavigatorHost` first and then push onto the shared route stack,
 * so stack and language are set afresh before each of them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../../config';
import { setLocale } from '../../i18n';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { routeStack } from '../../navigation/route-stack';
import { showSorryDialog } from '../feedback/show-sorry-dialog';
import { imagePath } from './image-path';
import { RoundButton } from './RoundButton';

describe('imagePath', () => {
  // A bare name gets the base address and folder in front; `http` and `https` names both match the
  // one `startsWith('http')` test and come back unchanged.
  it.each([
    ['qr_1.png', `${config.baseUrl}/uploads/qrcode/qr_1.png`],
    ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['http://cdn.example/qr.png', 'http://cdn.example/qr.png'],
  ])('%s gives %s', (name, expected) => {
    expect(imagePath(name)).toBe(expected);
  });
});

describe('RoundButton', () => {
  // `Infinity` is not finite, so the button falls back to `100%`; the number 130 reaches the style
  // as is and React adds the `px`.
  it.each([
    [Number.POSITIVE_INFINITY, '100%'],
    [130, '130px'],
  ])('width %s draws %s wide and runs its action on a tap', async (width, css) => {
    const onTap = vi.fn();
    render(<RoundButton text="LOGIN" textColor="#061D25" onTap={onTap} width={width} />);
    const button = screen.getByRole('button', { name: 'LOGIN' });
    expect(button).toHaveStyle({ width: css });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the sorry dialog', () => {
  beforeEach(() => {
    // The stack outlives a single test, so a dialog left open by one would still be found by the
    // next.
    act(() => routeStack.reset());
    setLocale('en', 'US');
  });

  // The targets are functions because the table is built before any dialog exists; each is looked
  // up once the dialog is open.
  it.each([
    ['its OK button', () => screen.getByRole('button', { name: 'OK' })],
    ['its close circle', () => screen.getByRole('button', { name: 'Close' })],
    ['a tap outside', () => screen.getByTestId('barrier')],
  ])('reads "Sorry !" with the text and closes with %s', async (_how, target) => {
    render(<NavigatorHost />);
    // `void` drops the promise: returned to `act`, it would turn this into an asynchronous `act`
    // that has to be awaited.
    act(() => void showSorryDialog('Betting is Closed for Today'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Sorry !');
    expect(screen.getByRole('dialog')).toHaveTextContent('Betting is Closed for Today');
    await userEvent.click(target());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws a close icon of 30 in its circle', () => {
    render(<NavigatorHost />);
    act(() => void showSorryDialog('x'));
    const icon = screen.getByRole('button', { name: 'Close' }).querySelector('svg');
    expect(icon).toHaveAttribute('width', '30');
    expect(icon).toHaveAttribute('height', '30');
  });

  it('labels its button in Hindi when Hindi is current', () => {
    // Set before the dialog is drawn, so its first drawing is already in Hindi; Devanagari has no
    // capitals, so upper-casing leaves the label unchanged.
    setLocale('hi', 'IN');
    render(<NavigatorHost />);
    act(() => void showSorryDialog('x'));
    expect(screen.getByRole('button', { name: 'ठीक है' })).toBeInTheDocument();
  });
});
