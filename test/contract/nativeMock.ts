type NativeMock = Record<string, jest.Mock>;

/** The mocked native module that `jest.mock(path, ...)` made the default export of `path`. */
export function nativeMock(path: string): NativeMock {
  return jest.requireMock<{ default: NativeMock }>(path).default;
}

/** Resets every function of the given native mocks. */
export function resetNativeMocks(...mocks: NativeMock[]) {
  for (const m of mocks) for (const fn of Object.values(m)) fn.mockReset();
}
