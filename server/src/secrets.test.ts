// @vitest-environment node
import { Semaphore } from './secrets';

describe('the hashing gate', () => {
  it('runs at most its limit at once, then the urgent in line, then the rest in arrival order', async () => {
    const gate = new Semaphore(2);
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = (name: string, urgent = false) =>
      gate.run(async () => {
        started.push(name);
        running++;
        most = Math.max(most, running);
        // Each task holds its slot until the test calls its resolver, so the test decides when a
        // slot frees.
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
      }, urgent);
    // The first two take both slots, so the urgent one arrives last and can overtake only "c" and
    // "d".
    const all = [task('a'), task('b'), task('c'), task('d'), task('pin', true)];
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['a', 'b']);
    expect(gate.queued).toBe(3);
    // Resolvers still held after the fifth start must be called too, or the Promise.all below
    // would never settle.
    while (started.length < 5 || releases.length > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(all);
    expect(started).toEqual(['a', 'b', 'pin', 'c', 'd']);
    expect(most).toBe(2);
    expect(gate.queued).toBe(0);
  });

  it('frees the slot of a task that fails', async () => {
    const gate = new Semaphore(1);
    // With a limit of one, a slot kept by the rejected task would leave the next run waiting
    // forever.
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await gate.run(async () => 'next')).toBe('next');
  });
});
