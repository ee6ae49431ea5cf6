import { type ComponentType, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { log } from "../logger/logger";
import { colors } from "../theme";

export interface LazyScreen {
  /** A blank screen until the code has come, then the screen itself. */
  component: ComponentType<object>;
  /** Starts fetching the screen's code; calls share one fetch until it fails. */
  preload(): Promise<ComponentType<object>>;
}

/**
 * A screen whose code is fetched when first needed, or ahead of need by `preload`, so code
 * that the first screen does not use stays out of the start. Once fetched, it draws at once:
 * no suspense, so no fallback is shown and no reveal is held back.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): LazyScreen {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next showing asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: object) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload()
        .then((component) => live && setLoaded(() => component))
        .catch((error: unknown) => log.error("lazyScreen load error: ", error));
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.blank} />;
  }
  return { component: Screen, preload };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
