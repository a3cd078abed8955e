// Expo CLI's dev server prints every console call of the web pages it serves in its terminal
// ("Web DEBUG …", "Web LOG …"): the app's development log, the simulated ads' answers, one line for
// each. They are in the browser's console already, and in the terminal they bury what the developer
// needs there: bundling, its errors, the pages' warnings and errors. This keeps the terminal to
// those, through the filter Expo's terminal reporter asks for every page's log line; `WEB_CONSOLE=1`
// shows every line as before. Loaded by metro.config.js, which the dev server loads in its own process.
const path = require('node:path');

/** The levels of a web page's console that still reach the terminal. */
const kShownLevels = new Set(['warn', 'error']);

/** Expo CLI's terminal reporter: the class whose filter decides which page log lines are printed. */
function expoTerminalReporter() {
  const expoDir = path.dirname(require.resolve('expo/package.json'));
  const file = require.resolve('@expo/cli/build/src/start/server/metro/MetroTerminalReporter', { paths: [expoDir] });
  return require(file).MetroTerminalReporter;
}

function tryExpoTerminalReporter() {
  try {
    return expoTerminalReporter();
  } catch {
    return undefined;
  }
}

/**
 * Makes Expo's reporter skip a web page's console lines below a warning. Gives whether the filter is
 * in place: false where this Expo CLI has no such reporter, which then prints every line as before.
 */
function quietBrowserLogs(reporter = tryExpoTerminalReporter()) {
  const filter = reporter?.prototype?.shouldFilterClientLog;
  if (typeof filter !== 'function') return false;
  if (filter.quietsBrowserLogs) return true;
  const quiet = function shouldFilterClientLog(event) {
    return filter.call(this, event) || (event.mode === 'web' && !kShownLevels.has(event.level ?? 'log'));
  };
  quiet.quietsBrowserLogs = true;
  reporter.prototype.shouldFilterClientLog = quiet;
  return true;
}

module.exports = { expoTerminalReporter, quietBrowserLogs };
