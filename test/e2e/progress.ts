/**
 * Every browser test file's progress for the runner's watch for a file that hangs (`./runaways`):
 * the file's start and end and each test's, appended at once to the file `E2E_PROGRESS_FILE` names.
 * Imported by `./browser`, so each file that opens a browser reports.
 */
import { appendFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach } from 'node:test';

import { kHookLimit } from './limits';
import { progressLine, type Progress } from './runaways';

const target = process.env.E2E_PROGRESS_FILE;
const file = process.argv[1];

function report(p: Progress): void {
  // Synchronous: a test whose loop never yields has had its start written all the same.
  if (target) appendFileSync(target, progressLine(p));
}

before(() => report({ kind: 'fileStart', file }), kHookLimit);
after(() => report({ kind: 'fileEnd', file }), kHookLimit);
beforeEach((t) => report({ kind: 'testStart', file, test: t.fullName }), kHookLimit);
afterEach((t) => report({ kind: 'testEnd', file, test: t.fullName }), kHookLimit);
