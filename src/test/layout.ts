import { vi } from 'vitest';

/**
 * jsdom lays nothing out: give lazy lists a phone's height and measured rows a height, so that
 * the rows in view are drawn and the rest are not.
 */
export function phoneLayout(listHeight = 600, rowHeight = 120): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('lazy-list') ? listHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('lazy-list-row') ? rowHeight : 0;
  });
}

/**
 * Lets every request in flight be sent, answered and read (the stored user is read and
 * decrypted first). Tests fix only the date, so this waits in real time.
 */
export async function settle(ms = 60): Promise<void> {
  const { act } = await import('@testing-library/react');
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
