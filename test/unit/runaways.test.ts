import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { followProgress, progressLine, watchRunaways, type Progress } from '../e2e/runaways';

const kQuietMs = 1000;
const viewer = '/repo/test/e2e/viewer.e2e.ts';
const other = '/repo/test/e2e/other.e2e.ts';
const fileStart = (file = viewer): Progress => ({ kind: 'fileStart', file });
const fileEnd = (file = viewer): Progress => ({ kind: 'fileEnd', file });
const testStart = (test: string, file = viewer): Progress => ({ kind: 'testStart', file, test });
const testEnd = (test: string, file = viewer): Progress => ({ kind: 'testEnd', file, test });

describe('the browser tests watch for a file that hangs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Takes each batch of progress `kQuietMs - 1` after the one before; gives the runaways seen. */
  function play(batches: Progress[][]) {
    const runaways: [string, string | null][] = [];
    const watch = watchRunaways(kQuietMs, (file, test) => runaways.push([file, test]));
    for (const batch of batches) {
      batch.forEach(watch.take);
      jest.advanceTimersByTime(kQuietMs - 1);
    }
    return runaways;
  }

  it('names the test a file has gone quiet in, once', () => {
    const runaways = play([
      [fileStart(), testStart('the picture viewer > zooms')],
      [testEnd('the picture viewer > zooms'), testStart('the picture viewer > closes')],
    ]);
    expect(runaways).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runaways).toEqual([[viewer, 'the picture viewer > closes']]);
    jest.advanceTimersByTime(10 * kQuietMs);
    expect(runaways).toHaveLength(1);
  });

  it('names the file alone when it goes quiet between tests (in a hook)', () => {
    const runaways = play([[fileStart(), testStart('zooms')], [testEnd('zooms')]]);
    jest.advanceTimersByTime(1);
    expect(runaways).toEqual([[viewer, null]]);
  });

  it('lets files that keep going, and those that have ended, be', () => {
    const runaways = play([
      [fileStart(), testStart('zooms'), fileStart(other), testStart('waits', other)],
      [testEnd('zooms'), testStart('closes'), testEnd('waits', other), fileEnd(other)],
      [testEnd('closes'), fileEnd()],
    ]);
    jest.advanceTimersByTime(10 * kQuietMs);
    expect(runaways).toEqual([]);
  });
});

describe('the progress the files write', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'progress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reaches the runner line by line as it is appended, and what is left when it stops', async () => {
    const path = join(dir, 'progress.jsonl');
    writeFileSync(path, progressLine(fileStart()));
    const seen: Progress[] = [];
    let arrived: () => void = () => {};
    const stop = followProgress(path, (p) => {
      seen.push(p);
      arrived();
    });
    expect(seen).toEqual([fileStart()]);
    const next = new Promise<void>((resolve) => (arrived = resolve));
    // A line in two writes, as two processes' appends may meet.
    const line = progressLine(testStart('a test'));
    appendFileSync(path, line.slice(0, 10));
    appendFileSync(path, line.slice(10));
    await next;
    expect(seen).toEqual([fileStart(), testStart('a test')]);
    appendFileSync(path, progressLine(fileEnd()));
    stop();
    expect(seen).toEqual([fileStart(), testStart('a test'), fileEnd()]);
  });
});
