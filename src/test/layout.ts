import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';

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
 * decrypted first): waits in real time for `sent`, when given, then until the page has stayed the
 * same for a few ticks.
 * Tests fix only the date, so real timers run.
 */
export async function settle(sent?: () => boolean): Promise<void> {
  const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 15)));
  // Reading the stored user comes before the request: wait for the request itself first, inside
  // act, so that replies arriving meanwhile are drawn inside it too.
  if (sent) {
    const until = Date.now() + 5000;
    while (!sent() && Date.now() < until) await pause();
    expect(sent()).toBe(true);
  }
  let last = '';
  let unchanged = 0;
  for (let tick = 0; tick < 100 && unchanged < 8; tick += 1) {
    await pause();
    const now = document.body.innerHTML;
    unchanged = now === last ? unchanged + 1 : 0;
    last = now;
  }
}
