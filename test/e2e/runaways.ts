/**
 * Stops a browser test file that has gone quiet: one that has started no test and ended none for
 * longer than a test and its hooks may take. Node's own limits end a test that runs over; this is
 * for the hang they cannot end, such as a loop that never yields, and names the test that hangs.
 *
 * The files write their progress themselves (`./progress`), with a synchronous append to the file
 * that `E2E_PROGRESS_FILE` names: the test runner's own events from a file wait behind those of the
 * files before it, so a file that hangs never sends the start of the test it hangs in.
 */
import { closeSync, openSync, readSync, watch } from 'node:fs';

/** A test file has started or ended, or one of its tests (by its full name). */
export type Progress =
  { kind: 'fileStart' | 'fileEnd'; file: string } | { kind: 'testStart' | 'testEnd'; file: string; test: string };

export const progressLine = (p: Progress) => JSON.stringify(p) + '\n';

/**
 * Follows the files' progress; `onRunaway` gets a file that has gone `quietMs` without a test
 * starting or ending, and the test it is in (null between tests: a hook), once per file.
 */
export function watchRunaways(quietMs: number, onRunaway: (file: string, test: string | null) => void) {
  const files = new Map<string, ReturnType<typeof setTimeout>>();
  return {
    take(p: Progress): void {
      clearTimeout(files.get(p.file));
      files.delete(p.file);
      if (p.kind === 'fileEnd') return;
      const test = p.kind === 'testStart' ? p.test : null;
      files.set(
        p.file,
        setTimeout(() => {
          files.delete(p.file);
          onRunaway(p.file, test);
        }, quietMs),
      );
    },
    /** Stops every watch: the run has ended. */
    stop(): void {
      for (const timer of files.values()) clearTimeout(timer);
      files.clear();
    },
  };
}

/** Calls `take` with each progress line appended to the file at `path` (which exists); stopped by the result. */
export function followProgress(path: string, take: (p: Progress) => void): () => void {
  let offset = 0;
  let partial = '';
  const read = () => {
    const fd = openSync(path, 'r');
    try {
      const buffer = Buffer.alloc(64 * 1024);
      for (let n; (n = readSync(fd, buffer, 0, buffer.length, offset)) > 0;) {
        offset += n;
        const lines = (partial + buffer.toString('utf8', 0, n)).split('\n');
        partial = lines.pop()!;
        for (const line of lines) if (line) take(JSON.parse(line) as Progress);
      }
    } finally {
      closeSync(fd);
    }
  };
  const watcher = watch(path, read);
  read();
  return () => {
    watcher.close();
    read();
  };
}
