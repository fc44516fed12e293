import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { findGameTile, type GameTileKind } from '../../domain/game-tiles';
import type { BidRequest } from '../../rest/bid-request';
import type { FakeTransport } from '../../test/network';
import { freshApp, openOn, signedInUser, walletRecord } from '../../test/render';
import { limitsRecord } from '../../test/replies';
import { openBoard } from './game-boards';

export const SUBMIT = 'api-submit-bid';
export const LIMITS = 'api-get-current-date';
export const WALLET = 'api-user-wallet-balance';

/** A good reply of "api-get-current-date" with the given bid limits. */
export function limitsReply(min_bid_amount = '10', max_bid_amount = '10000') {
  return limitsRecord({ min_bid_amount, max_bid_amount });
}

/** A signed-in player whose service answers limits, wallet and submissions well. */
export async function bettingApp(): Promise<FakeTransport> {
  const transport = await freshApp(signedInUser());
  transport
    .on(LIMITS, limitsReply())
    .on(WALLET, walletRecord('1000'))
    .on(SUBMIT, { status: true, msg: 'Bid Placed Successfully' });
  return transport;
}

function Base() {
  return <p>game type selection</p>;
}

/** Opens the tile's board above a stand-in for game type selection, as its dialog button would. */
export function openTileBoard(kind: GameTileKind, beforeOpenTime = true) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  openOn(Base, {});
  act(() => {
    openBoard(findGameTile(kind), { gameId: '7', gameName: 'KALYAN' }, beforeOpenTime);
  });
  return user;
}

/** The submissions the service received. */
export function submissions(transport: FakeTransport): BidRequest['new_result'][] {
  return transport.sent(SUBMIT).map((body) => (body as unknown as BidRequest).new_result);
}
