/**
 * Puts `list` into a uniformly random order in place (Fisher–Yates) and returns it.
 * `random` gives floats in [0, 1); it is read at each call, so a stubbed `Math.random` is used.
 */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
