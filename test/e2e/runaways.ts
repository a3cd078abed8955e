/**
 * Stops a browser test file that has gone quiet: one that has started no test and ended none for
 * longer than a test and its hooks may take. Node's own limits end a test that runs over; this is
 * for the hang they cannot end, such as a loop that never yields, and names the test that hangs.
 */

import { kProgressMark, type Progress } from './progressReporter';

/** The progress in a line of the runner's output, or null for any other line. */
export function progressIn(line: string): Progress | null {
  return line.startsWith(kProgressMark) ? (JSON.parse(line.slice(kProgressMark.length)) as Progress) : null;
}

/**
 * Follows the files' progress; `onRunaway` gets the test that has run `quietMs` without an end
 * (as "file › suite › test"), once per file.
 */
export function watchRunaways(quietMs: number, onRunaway: (running: string) => void) {
  const files = new Map<string, { self: string; open: string[]; timer: ReturnType<typeof setTimeout> }>();
  const quiet = (file: string, self: string, open: string[]) =>
    setTimeout(() => {
      files.delete(file);
      onRunaway([self, ...open].join(' › '));
    }, quietMs);
  return {
    take(p: Progress): void {
      const state = files.get(p.file);
      if (!state) {
        if (p.kind === 'start') files.set(p.file, { self: p.name, open: [], timer: quiet(p.file, p.name, []) });
        return;
      }
      clearTimeout(state.timer);
      if (p.kind === 'end' && p.nesting === 0 && p.name === state.self) {
        files.delete(p.file);
        return;
      }
      state.open.length = p.nesting;
      if (p.kind === 'start') state.open.push(p.name);
      state.timer = quiet(p.file, state.self, state.open);
    },
    /** Stops every watch: the run has ended. */
    stop(): void {
      for (const { timer } of files.values()) clearTimeout(timer);
      files.clear();
    },
  };
}
