/*
 * Checks on a fake clock that a browser toast stays in the document for TOAST_MS and is then
 * removed.
 */
import { screen } from '@testing-library/react';
import { TOAST_MS, toast } from './toast';

describe('toast (browser)', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the text briefly and then removes it', async () => {
    // The fake clock must be installed before show() calls setTimeout, or advancing it would never
    // fire the removal.
    vi.useFakeTimers();
    await toast.show('Transaction history loaded');
    expect(screen.getByRole('status')).toHaveTextContent('Transaction history loaded');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(screen.getByRole('status')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
