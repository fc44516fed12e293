import { act } from '@testing-library/react';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { navigator } from '../navigation/navigator';
import type { UserModel } from '../session/UserModel';
import { SnackbarHost } from './SnackbarHost';
import { snackbarStore } from './snackbar-store';

/** The stack and the snackbars, as the app's root draws them. */
export function Ui() {
  return (
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>
  );
}

/** An empty stack and no snackbar, so a test starts from nothing shown. */
export function clearScreens(): void {
  act(() => {
    navigator.reset();
    snackbarStore.dismiss();
  });
}

/** A complete stored user record of a signed-in player. */
export function signedInUser(user_name: string): UserModel {
  return {
    msg: 'ok',
    unique_token: 'secret-token',
    user_name,
    mobile: '9876543210',
    email: '',
    status: true,
    notification_status: '1',
    mobile_no: '9876543210',
    betting_status: '1',
  };
}

/** A good wallet reply holding the given balance. */
export function walletRecord(wallet_amt: string) {
  return {
    status: true,
    msg: 'ok',
    wallet_amt,
    hold_amt: '0',
    transfer_point_status: '1',
    min_withdrawal: '100',
    max_withdrawal: '10000',
    min_transfer: '10',
    max_transfer: '1000',
    withdraw_open_time: '10:00 AM',
    withdraw_close_time: '06:00 PM',
  };
}
