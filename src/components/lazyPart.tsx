import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';
import { headingProps, type HeadingLevel } from './accessibility';
import { TextButton } from './TextButton';
import { colors, fonts, padding } from './styles';

// Code fetched when it is first needed. In a browser the bundler puts each `import()` in a script
// of its own, so that the login page does not wait for what it does not show; phones keep one
// bundle, where the same `import()` only runs the module.
//
// React.lazy would draw a part, but it keeps a failed load for good (no way to try again) and
// suspends at every first mount, even when the code is already there. Here the state of each
// load is its own: a part is drawn at once once loaded, a frame holds the layout meanwhile, and a
// failure says so with a way to try again. The state is kept at module level, one per lazy module,
// as the code it stands for is loaded once per process.

export type LazyStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LazyModuleOptions<T> {
  /** Names the code in the log line of a failed load. */
  name: string;
  /** The code: `() => import('./module')`, or what is made of it. */
  load: () => Promise<T>;
  /**
   * Fetches the code without running it: `() => __prefetchImport('./module')`. Browsers only;
   * on phones the code is in the bundle already.
   */
  prefetch?: () => void;
  /** Loads at once instead of when first asked for; by default on phones, where it costs nothing. */
  loadsAtOnce?: boolean;
}

export interface LazyModule<T> {
  /** Loads the code (again after a failure); resolves once it is here. */
  load(): Promise<T>;
  /** Fetches the code without running it, when it is likely to be needed soon. */
  prefetch(): void;
  /** The loaded code; only for what is drawn after `load` resolved. */
  get(): T;
  status(): LazyStatus;
  subscribe(listener: () => void): () => void;
}

export function lazyModule<T>(options: LazyModuleOptions<T>): LazyModule<T> {
  let status: LazyStatus = 'idle';
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  let prefetched = false;
  const listeners = new Set<() => void>();

  const setStatus = (next: LazyStatus) => {
    status = next;
    for (const listener of Array.from(listeners)) listener();
  };

  const load = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded.value);
    if (pending) return pending;
    setStatus('loading');
    pending = options.load().then(
      (value) => {
        loaded = { value };
        pending = null;
        setStatus('loaded');
        return value;
      },
      (error: unknown) => {
        pending = null;
        logWarning(`The code of the ${options.name} could not be loaded:`, errorMessage(error));
        setStatus('failed');
        throw error;
      },
    );
    return pending;
  };

  const module: LazyModule<T> = {
    load,
    prefetch() {
      // Phones have all of it in their one bundle: there is nothing to fetch.
      if (Platform.OS !== 'web' || prefetched || status !== 'idle' || !options.prefetch) return;
      prefetched = true;
      options.prefetch();
    },
    get() {
      if (!loaded) throw new Error(`The code of the ${options.name} is not loaded yet`);
      return loaded.value;
    },
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  if (options.loadsAtOnce ?? Platform.OS !== 'web') load().catch(() => undefined);
  return module;
}

/** The load state of lazy code, for a view that decides what to show while it loads. */
export function useLazyStatus<T>(module: LazyModule<T>): LazyStatus {
  return useSyncExternalStore(module.subscribe, module.status, module.status);
}

/** Until then a wait is too short to show a spinner: it would only flash. */
export const lazySpinnerDelayMs = 400;

function DelayedSpinner(): React.JSX.Element | null {
  const { t } = useTranslation();
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsShown(true), lazySpinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!isShown) return null;
  return (
    <View style={styles.centre} testID="lazy-part-loading">
      <ActivityIndicator size="large" color={colors.grey} accessibilityLabel={t('Loading…')} />
    </View>
  );
}

export interface LazyPartFailedProps {
  onRetry: () => void;
  /** Light text for a dark ground. */
  onDark?: boolean;
  /** The text as a heading of that level, where the failure is all the screen shows. */
  headingLevel?: HeadingLevel;
}

/** The code could not be fetched: said so, with a way to try again. */
export function LazyPartFailed({
  onRetry,
  onDark = false,
  headingLevel,
}: LazyPartFailedProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.centre} accessibilityRole="alert" testID="lazy-part-failed">
      <Text
        style={[styles.text, onDark && styles.textOnDark]}
        {...(headingLevel ? headingProps(headingLevel) : undefined)}
      >
        {t('This part of the app could not be loaded. Check your connection and try again.')}
      </Text>
      <TextButton
        title={t('Try again')}
        onPress={onRetry}
        color={onDark ? colors.white : colors.primary}
        pressedColor={onDark ? colors.paleBlue : colors.primaryPressed}
        testID="lazy-part-retry"
      />
    </View>
  );
}

/** What stands in for a part while its code is on its way: the part's own ground. */
export type LazyPartFrame<P> = React.ComponentType<P & { children: React.ReactNode }>;

export interface LazyPartOptions<P extends object> extends LazyModuleOptions<
  React.ComponentType<P>
> {
  /** Holds the layout while the code loads, or while its failure is shown. */
  Frame?: LazyPartFrame<P>;
}

export interface LazyPart<P extends object> extends LazyModule<React.ComponentType<P>> {
  /** Draws the part once its code is here; until then its frame, or the failure with a retry. */
  readonly Component: React.ComponentType<P>;
}

function PlainFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.frame}>{children}</View>;
}

/** A component whose code is lazy (see above). */
export function lazyPart<P extends object>(options: LazyPartOptions<P>): LazyPart<P> {
  const { Frame = PlainFrame as LazyPartFrame<P> } = options;
  const code = lazyModule(options);

  function LazyComponent(props: P): React.JSX.Element {
    const status = useLazyStatus(code);
    const retry = useCallback(() => {
      code.load().catch(() => undefined);
    }, []);
    useEffect(() => {
      if (status === 'idle') retry();
    }, [status, retry]);
    if (status === 'loaded') {
      const Loaded = code.get();
      return <Loaded {...props} />;
    }
    return (
      <Frame {...props}>
        {status === 'failed' ? <LazyPartFailed onRetry={retry} /> : <DelayedSpinner />}
      </Frame>
    );
  }
  LazyComponent.displayName = `Lazy(${options.name})`;
  return { ...code, Component: LazyComponent };
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: padding.lg },
  text: { ...fonts.lg, textAlign: 'center', marginBottom: padding.sm },
  textOnDark: { color: colors.white },
});
