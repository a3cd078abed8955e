import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context that must be provided: its provider, and a hook that fails loudly where no provider is
 * above the caller. `name` names both in that message.
 */
export function requiredContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useRequired(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`use${name} needs ${name}Provider above it`);
    return value;
  }
  return { Provider, useRequired };
}
