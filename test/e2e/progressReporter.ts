/**
 * A reporter for node's test runner: a line for each test and suite as it starts and as it ends, in
 * the order they run (the spec reporter waits to print a test until the ones before it have
 * ended). `run.ts` reads them to stop a file that hangs (`./runaways`). Node loads reporters
 * without the tests' TypeScript loader, with its own type stripping: so nothing but types is
 * imported here.
 */
import type { TestEvent } from 'node:test/reporters';

/** Each line of the reporter begins with this. */
export const kProgressMark = 'e2e-progress ';

/** A test or suite of `file` that starts or ends; the file itself is the first to start. */
export type Progress = { kind: 'start' | 'end'; file: string; name: string; nesting: number };

export default async function* progressReporter(source: AsyncIterable<TestEvent>): AsyncGenerator<string> {
  for await (const event of source) {
    if (event.type !== 'test:dequeue' && event.type !== 'test:complete') continue;
    const { file, name, nesting } = event.data;
    if (file === undefined) continue;
    const line: Progress = { kind: event.type === 'test:dequeue' ? 'start' : 'end', file, name, nesting };
    yield `${kProgressMark}${JSON.stringify(line)}\n`;
  }
}
