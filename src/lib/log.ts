/** The two diagnostic outputs: the console, and the development log. Never shown to the user. */
export function consoleLog(message: string): void {
  console.log(message);
}

export function devLog(message: string): void {
  console.debug(message);
}
