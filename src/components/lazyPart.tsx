import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';
import { TextButton } from './TextButton';
import { colors, fonts, padding } from './styles';

// A part of the app whose code is fetched when it is first needed. In a browser the bundler puts
// each `import()` in a script of its own, so the login page does not wait for screens it does not
// show; phones keep one bundle, where the same `import()` only runs the module.
//
// React.lazy would do the drawing, but it keeps a failed load for good (no way to try again) and
// suspends at every first mount, even when the code is already there. Here the state of the load
// is the part's own: drawn at once once loaded, a frame that holds the layout meanwhile, and a
// failure that says so with a way to try again. The state is kept per part, at module level, as
// the code it stands for is loaded once per process.

export type LazyPartStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** What stands in for the part while its code is on its way: the part's own ground. */
export type LazyPartFrame<P> = React.ComponentType<P & { children: React.ReactNode }>;

export interface LazyPartOptions<P extends object> {
  /** Names the part in the log line of a failed load. */
  name: string;
  /** The part's code: `() => import('./Part').then((module) => module.Part)`. */
  load: () => Promise<React.ComponentType<P>>;
  /**
   * Fetches the code without running it: `() => __prefetchImport('./Part')`. Browsers only; on
   * phones the code is in the bundle already.
   */
  prefetch?: () => void;
  /** Holds the layout while the code loads, or while its failure is shown. */
  Frame?: LazyPartFrame<P>;
  /** Loads at once instead of when first drawn; by default on phones, where loading is free. */
  loadsAtOnce?: boolean;
}

export interface LazyPart<P extends object> {
  /** Draws the part once its code is here; until then its frame, or the failure with a retry. */
  readonly Component: React.ComponentType<P>;
  /** Loads the code (again after a failure); resolves once the part can be drawn. */
  load(): Promise<void>;
  /** Fetches the code without running it, when it is likely to be needed soon. */
  prefetch(): void;
  status(): LazyPartStatus;
  subscribe(listener: () => void): () => void;
}

/** Until then a wait is too short to show a spinner: it would only flash. */
export const lazyPartSpinnerDelayMs = 400;

function PlainFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.frame}>{children}</View>;
}

function DelayedSpinner(): React.JSX.Element | null {
  const { t } = useTranslation();
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsShown(true), lazyPartSpinnerDelayMs);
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
}

/** The part's code could not be fetched: said so, with a way to try again. */
export function LazyPartFailed({
  onRetry,
  onDark = false,
}: LazyPartFailedProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.centre} accessibilityRole="alert" testID="lazy-part-failed">
      <Text style={[styles.text, onDark && styles.textOnDark]}>
        {t('This part of the app could not be loaded. Check your connection and try again.')}
      </Text>
      <TextButton
        title={t('Try again')}
        onPress={onRetry}
        color={onDark ? colors.white : colors.lightBlue}
        pressedColor={onDark ? colors.paleBlue : colors.blue}
        testID="lazy-part-retry"
      />
    </View>
  );
}

export function lazyPart<P extends object>(options: LazyPartOptions<P>): LazyPart<P> {
  const { name, Frame = PlainFrame as LazyPartFrame<P> } = options;
  let status: LazyPartStatus = 'idle';
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let prefetched = false;
  const listeners = new Set<() => void>();

  const setStatus = (next: LazyPartStatus) => {
    status = next;
    for (const listener of Array.from(listeners)) listener();
  };

  const load = (): Promise<void> => {
    if (status === 'loaded') return Promise.resolve();
    if (pending) return pending;
    setStatus('loading');
    pending = options.load().then(
      (component) => {
        loaded = component;
        pending = null;
        setStatus('loaded');
      },
      (error: unknown) => {
        pending = null;
        logWarning(`The code of the ${name} could not be loaded:`, errorMessage(error));
        setStatus('failed');
        throw error;
      },
    );
    return pending;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getStatus = () => status;

  function LazyComponent(props: P): React.JSX.Element {
    const current = useSyncExternalStore(subscribe, getStatus, getStatus);
    const retry = useCallback(() => {
      load().catch(() => undefined);
    }, []);
    useEffect(() => {
      if (current === 'idle') retry();
    }, [current, retry]);
    if (current === 'loaded' && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Frame {...props}>
        {current === 'failed' ? <LazyPartFailed onRetry={retry} /> : <DelayedSpinner />}
      </Frame>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;

  const part: LazyPart<P> = {
    Component: LazyComponent,
    load,
    prefetch() {
      // Phones have every part in their one bundle: there is nothing to fetch.
      if (Platform.OS !== 'web' || prefetched || status !== 'idle' || !options.prefetch) return;
      prefetched = true;
      options.prefetch();
    },
    status: getStatus,
    subscribe,
  };
  if (options.loadsAtOnce ?? Platform.OS !== 'web') load().catch(() => undefined);
  return part;
}

/** The load state of a part, for a view that decides what to show while it loads. */
export function useLazyPartStatus<P extends object>(part: LazyPart<P>): LazyPartStatus {
  return useSyncExternalStore(part.subscribe, part.status, part.status);
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: padding.lg },
  text: { ...fonts.lg, textAlign: 'center', marginBottom: padding.sm },
  textOnDark: { color: colors.white },
});
