// @vitest-environment node
import { type HashClass, HashQueue, HashQueueFull, type QueueLimits } from './secrets';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
const roomy: QueueLimits = {
  concurrency: 1,
  queued: 100,
  queuedPerLane: 100,
  reserved: 100,
  maxWaitMs: 60_000,
};

/** A queue whose tasks run until the test releases them, in the order they started. */
function heldQueue(limits: QueueLimits) {
  const gate = new HashQueue(limits);
  const started: string[] = [];
  const releases: (() => void)[] = [];
  const task = (name: string, lane: string, kind: HashClass = 'ordinary') =>
    gate.run(
      () =>
        new Promise<string>((resolve) => {
          started.push(name);
          releases.push(() => resolve(name));
        }),
      lane,
      kind,
    );
  /** Releases the running tasks one by one until all have run. */
  const drain = async () => {
    await nextTurn();
    while (releases.length > 0) {
      releases.shift()?.();
      await nextTurn();
    }
  };
  return { gate, started, task, drain };
}

describe('the hashing queue', () => {
  it('runs at most its limit at once, then the urgent in line, then the lanes in turn', async () => {
    const gate = new HashQueue({ ...roomy, concurrency: 2 });
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = (name: string, lane: string, kind: HashClass = 'ordinary') =>
      gate.run(
        async () => {
          started.push(name);
          running++;
          most = Math.max(most, running);
          await new Promise<void>((resolve) => releases.push(resolve));
          running--;
        },
        lane,
        kind,
      );
    // One lane floods; the other sender's single task is served after one of the flood, not all.
    const all = [
      task('a1', 'a'),
      task('a2', 'a'),
      task('a3', 'a'),
      task('a4', 'a'),
      task('a5', 'a'),
      task('b1', 'b'),
      task('pin', 'c', 'pin'),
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
    const gate = new HashQueue({ ...roomy, concurrency: 1, queued: 3, queuedPerLane: 2 });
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

  it('serves MPIN checks ahead of sign-ins only a few in a row, and bounds them per address', async () => {
    const { gate, started, task, drain } = heldQueue({ ...roomy, queuedPerLane: 3 });
    const all = [task('first', 'x')];
    // Ten addresses with three MPIN checks each; one sign-in waits among them.
    for (let a = 0; a < 10; a++) for (let i = 0; i < 3; i++) all.push(task(`pin${a}.${i}`, `p${a}`, 'pin'));
    expect(() => gate.admit('p0', 'pin')).toThrow(HashQueueFull);
    all.push(task('sign-in', 'home'));
    await drain();
    await Promise.all(all);
    expect(started.indexOf('sign-in')).toBe(3);
    // The MPIN checks themselves take the addresses in turn.
    expect(started.slice(1, 3)).toEqual(['pin0.0', 'pin1.0']);
  });

  it('keeps room for sign-ins in good standing, the player’s own addresses first, ahead of a full ordinary queue', async () => {
    const { gate, started, task, drain } = heldQueue({ ...roomy, queued: 4, queuedPerLane: 1, reserved: 2 });
    const all = [task('first', 'x')];
    for (let a = 0; a < 4; a++) all.push(task(`flood${a}`, `f${a}`));
    // The ordinary queue is full; the reserved one still takes a sign-in from home.
    expect(() => gate.admit('stranger')).toThrow(HashQueueFull);
    all.push(task('clean', 'c', 'standing'));
    all.push(task('office', 'o', 'standing'));
    expect(() => gate.admit('cafe', 'standing')).toThrow(HashQueueFull);
    // A sign-in from the player's own address goes ahead of those.
    all.push(task('home', 'h', 'own'));
    await drain();
    await Promise.all(all);
    expect(started).toEqual(['first', 'home', 'clean', 'office', 'flood0', 'flood1', 'flood2', 'flood3']);
  });

  it('refuses a task that waited past its time, and serves the next', async () => {
    vi.useFakeTimers();
    try {
      const gate = new HashQueue({ ...roomy, maxWaitMs: 1000 });
      let release: () => void = () => undefined;
      const held = gate.run(() => new Promise<void>((resolve) => (release = resolve)), 'a');
      const late = gate.run(async () => 'late', 'b');
      const refused = expect(late).rejects.toBeInstanceOf(HashQueueFull);
      await vi.advanceTimersByTimeAsync(1001);
      await refused;
      expect(gate.queued).toBe(0);
      const next = gate.run(async () => 'next', 'c');
      release();
      await held;
      expect(await next).toBe('next');
    } finally {
      vi.useRealTimers();
    }
  });
});
