/**
 * A stand-in for React Native's TurboModuleRegistry: modules whose names start with one of the
 * prefixes given to `turboModuleRegistryMock` are fakes whose every method is a `jest.fn` (made on first use, so a
 * test can steer it before or after the library reads the module); all others are the real ones.
 */
const fakes = new Map<string, Record<string, jest.Mock>>();

function fakeModule(): Record<string, jest.Mock> {
  const methods: Record<string, jest.Mock> = {};
  return new Proxy(methods, {
    get(target, key) {
      if (typeof key !== 'string' || key === 'then' || key === '__esModule') return undefined;
      target[key] ??= jest.fn();
      return target[key];
    },
  });
}

/** @public Loaded by the `jest.mock` factories through `jest.requireActual`. */
export function turboModuleRegistryMock(...prefixes: string[]) {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const lookUp = (name: string, real: (name: string) => unknown) => {
    if (!prefixes.some((p) => name.startsWith(p))) return real(name);
    if (!fakes.has(name)) fakes.set(name, fakeModule());
    return fakes.get(name);
  };
  return {
    __esModule: true,
    get: (name: string) => lookUp(name, actual.get),
    getEnforcing: (name: string) => lookUp(name, actual.getEnforcing),
  };
}

/** The fake TurboModule `name`; the same object the library holds. */
export function turboModule(name: string): Record<string, jest.Mock> {
  if (!fakes.has(name)) fakes.set(name, fakeModule());
  return fakes.get(name)!;
}
