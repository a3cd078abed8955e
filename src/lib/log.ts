/** The two diagnostic outputs: the console, and the development log. Never shown to the user. */
export function consoleLog(message: string): void {
  console.log(message);
}

/** A line of the development log that every build writes, a release build too. */
export function devLogInEveryBuild(message: string): void {
  console.debug(message);
}

/** A debugging line of the development log that development builds alone write; a release build writes nothing. */
export function devLogInDevBuilds(message: string): void {
  if (__DEV__) console.debug(message);
}
