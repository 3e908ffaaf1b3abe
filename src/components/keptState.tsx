import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
  type SetStateAction,
} from 'react';

/**
 * What the open question's screens hold that a change of layout must not lose. A window resized
 * across the split's width draws the question anew (in the stack, or beside the list), and the
 * screens' own state would start over: the sheet open over the conversation, what is typed in it.
 * Values are kept by key for the open question only; another question starts afresh. Each key
 * belongs to one place in the code, which alone knows the type of its value.
 */
type KeptValues = Map<string, unknown>;

const KeptValuesContext = createContext<KeptValues | null>(null);

/** Keeps the values of the screens inside for as long as `scope` (the open question) stays. */
export function KeptStateProvider({
  scope,
  children,
}: {
  scope: string | null;
  children: ReactNode;
}): React.JSX.Element {
  // A fresh store for each question: what the last one kept goes with it.
  const kept = useMemo(() => ({ scope, values: new Map() as KeptValues }), [scope]);
  return <KeptValuesContext.Provider value={kept.values}>{children}</KeptValuesContext.Provider>;
}

/**
 * A component's state that outlives the component while the open question stays: the value kept
 * under `key`, or `initial` when none is. Outside a provider, plain state.
 */
export function useKeptState<T>(
  key: string,
  initial: T | (() => T),
): [T, (next: SetStateAction<T>) => void] {
  const kept = useContext(KeptValuesContext);
  const [value, setValue] = useState<T>(() => {
    if (kept?.has(key)) return kept.get(key) as T;
    const first = typeof initial === 'function' ? (initial as () => T)() : initial;
    kept?.set(key, first);
    return first;
  });
  const set = useCallback(
    (next: SetStateAction<T>) => {
      setValue((current) => {
        const value = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
        kept?.set(key, value);
        return value;
      });
    },
    [kept, key],
  );
  return [value, set];
}

/** Drops the values kept under keys that start with `prefix`: the next use starts afresh. */
export function useForgetKept(): (prefix: string) => void {
  const kept = useContext(KeptValuesContext);
  return useCallback(
    (prefix: string) => {
      if (!kept) return;
      for (const key of [...kept.keys()]) if (key.startsWith(prefix)) kept.delete(key);
    },
    [kept],
  );
}
