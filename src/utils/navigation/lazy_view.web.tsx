import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { logger } from '../logger/logger';
import { clock } from '../time/clock';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
type AnyView = ComponentType<any>;

/** The waits before a failed chunk is asked for again; then the view offers a retry. */
export const CHUNK_RETRY_DELAYS_MS = [500, 2000] as const;

const sharedLoads: (() => Promise<unknown>)[] = [];

/**
 * Code every feature view may call while it draws (wiring registers it): a view shows once
 * that has loaded too, fetched beside the view's own chunk.
 */
export function loadWithEveryView(load: () => Promise<unknown>): void {
  sharedLoads.push(load);
}

/** A lost or refused chunk is fetched again (the loader adds a new script each time). */
async function withRetries<T>(name: string, load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const delay = CHUNK_RETRY_DELAYS_MS[attempt];
      logger.error(`${name}: its code did not load (attempt ${attempt + 1})`, error);
      if (delay === undefined) throw error;
      await clock.sleep(delay);
    }
  }
}

/**
 * A view whose code loads when it is first drawn: on the web its module is a chunk of its own,
 * so the first screen does not wait for every screen's code. Blank while it loads; when the
 * network keeps failing, a tap on "다시 시도해 주세요" loads it again.
 */
export function lazyView<K extends string>(
  load: () => Promise<Record<K, AnyView>>,
  name: K,
): AnyView {
  let loaded: AnyView | undefined;
  let loading: Promise<AnyView> | undefined;
  const loadView = () =>
    (loading ??= withRetries(name, async () => {
      const [module] = await Promise.all([load(), ...sharedLoads.map((shared) => shared())]);
      return module[name];
    }).then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyView(props: object) {
    const [, showLoaded] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      loadView().then(
        () => live && showLoaded(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return failed ? <RetryView onRetry={() => setFailed(false)} /> : null;
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}

function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.text}>다시 시도해 주세요</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  text: {
    fontFamily: APP_FONT_FAMILY,
    fontSize: 16,
    color: '#000000',
    textDecorationLine: 'underline',
  },
});
