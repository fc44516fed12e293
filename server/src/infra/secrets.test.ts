// @vitest-environment node
import { HashQueue, HashQueueFull } from './secrets';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the hashing queue', () => {
  it('runs at most its limit at once, then the urgent in line, then the lanes in turn', async () => {
    const gate = new HashQueue({ concurrency: 2, queued: 100, queuedPerLane: 100 });
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = (name: string, lane: string, urgent = false) =>
      gate.run(
        async () => {
          started.push(name);
          running++;
          most = Math.max(most, running);
          await new Promise<void>((resolve) => releases.push(resolve));
          running--;
        },
        lane,
        urgent,
      );
    // One lane floods; the other sender's single task is served after one of the flood, not all.
    const all = [
      task('a1', 'a'),
      task('a2', 'a'),
      task('a3', 'a'),
      task('a4', 'a'),
      task('a5', 'a'),
      task('b1', 'b'),
      task('pin', 'c', true),
    ];
    await nextTurn();
    expect(started).toEqual(['a1', 'a2']);
    expect(gate.queued).toBe(5);
    while (started.length < 7 || releases.length > 0) {
      releases.shift()?.();
      await nextTurn();
    }
    await Promise.all(all);
    expect(started).toEqual(['a1', 'a2', 'pin', 'a3', 'b1', 'a4', 'a5']);
    expect(most).toBe(2);
    expect(gate.queued).toBe(0);
  });

  it('refuses at once beyond its bound per lane and overall, and frees a failed task’s slot', async () => {
    const gate = new HashQueue({ concurrency: 1, queued: 3, queuedPerLane: 2 });
    let release: () => void = () => undefined;
    const held = gate.run(() => new Promise<void>((resolve) => (release = resolve)), 'a');
    const waiting = [gate.run(async () => 1, 'a'), gate.run(async () => 2, 'a')];
    await expect(gate.run(async () => 3, 'a')).rejects.toBeInstanceOf(HashQueueFull);
    waiting.push(gate.run(async () => 4, 'b'));
    // Three wait: the whole queue is full for a lane that has none waiting too.
    expect(() => gate.admit('c')).toThrow(HashQueueFull);
    release();
    await held;
    expect(await Promise.all(waiting)).toEqual([1, 2, 4]);
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await gate.run(async () => 'next')).toBe('next');
  });
});
