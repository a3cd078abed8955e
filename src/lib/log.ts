/** The two diagnostic outputs: the console, and the development log. Never shown to the user. */
export function consoleLog(message: string): void {
  console.log(message);
}

/** A line of the development log that every build writes. */
export function devLog(message: string): void {
  console.debug(message);
}

/** A debugging line: the development log of a development build; a release build writes nothing. */
export function debugLog(message: string): void {
  if (__DEV__) console.debug(message);
}
