/**
 * What the pinned react-native-webview does on a phone when the page asks for a new window
 * (a target="_blank" link, window.open), given the props the app handed the view.
 *
 * Android (RNCWebViewManagerImpl, RNCWebChromeClient.onCreateWindow): with multiple windows
 * on, the library's default, a new web view is made for the window. With an `onOpenWindow`
 * prop it reports each address there and loads none; without one it has no client at all,
 * and Android hands each address it meets to the system. With multiple windows off, the
 * page loads in the view itself, through the navigation hook (Android's request carries no
 * isTopFrame).
 * iOS (RNCWebViewImpl): with `onOpenWindow` the navigation is cancelled and reported there;
 * without, the view loads the page itself, through the hook as its top frame.
 *
 * The hook is reached through the library's own JS step, which hands an address outside
 * `originWhitelist` to Linking before the app's hook is asked.
 */
import { pageNavigates, type Phone } from "./pageNavigationOnPhone";

export type { Phone };

export type NewWindowOutcome =
  /** The address went to the system by the library alone. */
  | { by: "system"; address: string }
  /** The view's `onOpenWindow` had it. */
  | { by: "onOpenWindow" }
  /** The navigation hook had it; `allowed`: the view loads it. */
  | { by: "hook"; allowed: boolean };

function throughHook(phone: Phone, props: Record<string, any>, address: string): NewWindowOutcome {
  return { by: "hook", allowed: pageNavigates(phone, props, address, "tap") };
}

export function openNewWindow(
  phone: Phone,
  props: Record<string, any>,
  address: string,
): NewWindowOutcome {
  const onOpenWindow: ((event: unknown) => void) | undefined = props.onOpenWindow;
  if (phone === "android" && props.setSupportMultipleWindows === false) {
    return throughHook(phone, props, address);
  }
  if (onOpenWindow !== undefined) {
    onOpenWindow({ nativeEvent: { targetUrl: address } });
    return { by: "onOpenWindow" };
  }
  return phone === "android" ? { by: "system", address } : throughHook(phone, props, address);
}
