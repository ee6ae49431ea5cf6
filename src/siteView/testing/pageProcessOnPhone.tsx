/**
 * Stands in for react-native-webview 13.16.1 when a web view's page process goes, as each
 * phone's side of the library reports it. Use as the module: `jest.mock("react-native-webview",
 * () => jest.requireActual("…/pageProcessOnPhone"))`.
 *
 * - Android (RNCWebViewClient.onRenderProcessGone, API 26+): the library answers the system
 *   that it handled the loss, so the app lives on, and sends `onRenderProcessGone` with the
 *   view's event (target, url, loading, title, canGoBack, canGoForward) and `didCrash`. The
 *   web view that lost its renderer never draws again, whatever it is given or asked: only a
 *   new one shows a page. One renderer serves every web view of the app: each one gets it.
 * - iOS (RNCWebViewImpl webViewWebContentProcessDidTerminate): `onContentProcessDidTerminate`
 *   with the base event (url, title, loading, canGoBack, canGoForward); WebKit leaves the view
 *   blank until it loads again. The library shares one process pool between its views by
 *   default (`useSharedProcessPool`), so all of them lose it. A view taken away sends its own
 *   "terminated" natively too, but Fabric has dropped its event emitter by then
 *   (RCTViewComponentView.prepareForRecycle): JS never hears it.
 * - Each phone's WebView component passes on only its own handler (WebView.android.tsx,
 *   WebView.ios.tsx).
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Platform, View } from "react-native";

interface Drawn {
  props: Record<string, any>;
  /** Whether the view can show a page: false once its page process went (until iOS reloads). */
  alive: boolean;
  redraw: () => void;
}

const mounted = new Set<Drawn>();

function addressOf(props: Record<string, any>): string {
  return String((props.source as { uri?: string } | undefined)?.uri ?? "");
}

export const WebView = forwardRef(function WebView(props: Record<string, any>, ref) {
  const [, redraw] = useState(0);
  const drawn = useRef<Drawn>({ props, alive: true, redraw: () => undefined }).current;
  drawn.props = props;
  drawn.redraw = () => redraw((count) => count + 1);
  const shownAddress = useRef(addressOf(props));
  useEffect(() => {
    mounted.add(drawn);
    return () => {
      mounted.delete(drawn);
    };
  }, [drawn]);
  // iOS loads a new address into a blank view; Android's lost view stays dead.
  if (addressOf(props) !== shownAddress.current) {
    shownAddress.current = addressOf(props);
    if (Platform.OS === "ios") drawn.alive = true;
  }
  useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    stopLoading: () => undefined,
    reload: () => {
      if (Platform.OS !== "ios") return;
      drawn.alive = true;
      drawn.redraw();
    },
  }));
  return drawn.alive ? <View testID="web-view-page" /> : <View testID="blank-web-view" />;
});

export default WebView;

/** The page process of every drawn web view goes, and each is told as its phone tells it. */
export function losePageProcess(didCrash = true): void {
  for (const drawn of [...mounted]) {
    if (!drawn.alive) continue;
    drawn.alive = false;
    const base = {
      url: addressOf(drawn.props),
      title: "",
      loading: false,
      canGoBack: false,
      canGoForward: false,
    };
    if (Platform.OS === "android") {
      drawn.props.onRenderProcessGone?.({ nativeEvent: { ...base, target: 1, didCrash } });
    } else {
      drawn.props.onContentProcessDidTerminate?.({ nativeEvent: base });
    }
    drawn.redraw();
  }
}

/** The addresses of the drawn web views that show a page. */
export function pagesShown(): string[] {
  return [...mounted].filter((drawn) => drawn.alive).map((drawn) => addressOf(drawn.props));
}

/** The page in every drawn web view moves to `address` on its own (a link inside it). */
export function followLink(address: string): void {
  for (const drawn of mounted) {
    drawn.props.onNavigationStateChange?.({
      url: address,
      title: "",
      loading: false,
      canGoBack: true,
      canGoForward: false,
    });
  }
}
