import { type ComponentType, useEffect, useState } from "react";

import { FailureNotice } from "../components/FailureNotice";
import { LoadingScreen } from "../components/LoadingScreen";
import { t } from "../i18n/translator";
import { useLanguage } from "../i18n/useLanguage";
import { log } from "../logger/logger";

export interface LazyScreen {
  /**
   * A wait that says the app is loading until the code has come, then the screen itself; a
   * failed fetch says so and offers to fetch it again.
   */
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
    useLanguage();
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload()
        .then((component) => live && setLoaded(() => component))
        .catch((error: unknown) => {
          log.error("lazyScreen load error: ", error);
          if (live) setFailed(true);
        });
      return () => {
        live = false;
      };
    }, [Loaded, tries]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <FailureNotice
          title={t("app_part_not_loaded")}
          retryLabel={t("try_again")}
          onRetry={() => {
            setFailed(false);
            setTries((previous) => previous + 1);
          }}
        />
      );
    }
    return <LoadingScreen />;
  }
  return { component: Screen, preload };
}
