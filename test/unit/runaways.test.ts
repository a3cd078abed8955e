import type { TestEvent } from 'node:test/reporters';

import progressReporter from '../e2e/progressReporter';
import { progressIn, watchRunaways } from '../e2e/runaways';

const kQuietMs = 1000;
const file = '/repo/test/e2e/viewer.e2e.ts';

/** What the runner tells its reporters as a test or suite is taken up or ends. */
const event = (type: 'test:dequeue' | 'test:complete', name: string, nesting: number, at = file) =>
  ({ type, data: { file: at, name, nesting, line: 1, column: 1 } }) as unknown as TestEvent;
const start = (name: string, nesting: number, at?: string) => event('test:dequeue', name, nesting, at);
const end = (name: string, nesting: number, at?: string) => event('test:complete', name, nesting, at);

/** The events through the reporter and back out of its lines, as the runner's output carries them. */
async function throughReporter(events: TestEvent[]) {
  async function* source() {
    yield* events;
    yield { type: 'test:diagnostic', data: { message: 'tests 1', nesting: 0 } } as unknown as TestEvent;
  }
  const lines: string[] = [];
  for await (const text of progressReporter(source())) lines.push(...text.split('\n').filter(Boolean));
  return lines.map(progressIn);
}

describe('the browser tests watch for a file that hangs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watched(events: TestEvent[][]) {
    const runaways: string[] = [];
    const watch = watchRunaways(kQuietMs, (running) => runaways.push(running));
    return {
      runaways,
      /** Takes each batch of events, `kQuietMs - 1` apart. */
      async play() {
        for (const batch of events) {
          for (const p of await throughReporter(batch)) watch.take(p!);
          jest.advanceTimersByTime(kQuietMs - 1);
        }
      },
    };
  }

  it('names the test a file has gone quiet in, once', async () => {
    const w = watched([[start('viewer.e2e.ts', 0), start('the picture viewer', 0), start('zooms', 1)]]);
    await w.play();
    expect(w.runaways).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(w.runaways).toEqual(['viewer.e2e.ts › the picture viewer › zooms']);
    jest.advanceTimersByTime(10 * kQuietMs);
    expect(w.runaways).toHaveLength(1);
  });

  it('names the next test once one has ended, and the suite when its hooks hang', async () => {
    const w = watched([
      [start('viewer.e2e.ts', 0), start('the picture viewer', 0), start('zooms', 1)],
      [end('zooms', 1), start('closes', 1)],
    ]);
    await w.play();
    jest.advanceTimersByTime(1);
    expect(w.runaways).toEqual(['viewer.e2e.ts › the picture viewer › closes']);

    const h = watched([
      [start('viewer.e2e.ts', 0), start('the picture viewer', 0), start('zooms', 1)],
      [end('zooms', 1)],
    ]);
    await h.play();
    jest.advanceTimersByTime(1);
    expect(h.runaways).toEqual(['viewer.e2e.ts › the picture viewer']);
  });

  it('lets a file that keeps going, and one that has ended, be', async () => {
    const other = '/repo/test/e2e/other.e2e.ts';
    const w = watched([
      [start('viewer.e2e.ts', 0), start('the picture viewer', 0), start('zooms', 1), start('other.e2e.ts', 0, other)],
      [end('zooms', 1), start('closes', 1), end('other.e2e.ts', 0, other)],
      [end('closes', 1), end('the picture viewer', 0)],
      [end('viewer.e2e.ts', 0)],
    ]);
    await w.play();
    jest.advanceTimersByTime(10 * kQuietMs);
    expect(w.runaways).toEqual([]);
  });

  it("reads only the reporter's lines of the output", () => {
    expect(progressIn('✔ zooms (1072.45ms)')).toBeNull();
    expect(progressIn('(node:12316) Warning: something')).toBeNull();
  });
});
