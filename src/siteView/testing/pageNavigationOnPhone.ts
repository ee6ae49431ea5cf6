/**
 * What the pinned react-native-webview does on a phone when the page it shows moves itself
 * to an address in its own window (a tap on a link, a script setting `location`), given the
 * props the app handed the view.
 *
 * Android (RNCWebViewClient.shouldOverrideUrlLoading): the request carries the address
 * (createWebViewEvent: url, loading, title, canGoBack, canGoForward) and a lock that the JS
 * answer releases; TopShouldStartLoadWithRequestEvent adds navigationType "other" and
 * isTopFrame true whatever moved the page, as Android asks only about the page itself: a tap
 * and a script look alike.
 * iOS (RNCWebViewImpl, decidePolicyForNavigationAction): the request also carries its
 * navigationType ("click" for a tap, "other" for a script), isTopFrame (its address is the
 * main document's) and hasTargetFrame.
 * Either way the request passes the library's own JS step first
 * (WebViewShared.createOnShouldStartLoadWithRequest), which hands an address outside
 * `originWhitelist` to Linking itself, unasked; otherwise the app's hook answers, and the
 * view loads the address only when it allows it.
 */
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from "react-native-webview/lib/WebViewShared";
import type { ShouldStartLoadRequestEvent } from "react-native-webview/lib/WebViewTypes";

export type Phone = "android" | "ios";

/** Who moves the page: the attendee's tap on a link, or the page's script. */
export type Mover = "tap" | "script";

/** Whether the view loads the address: false when the hook, or the library, refused it. */
export function pageNavigates(
  phone: Phone,
  props: Record<string, any>,
  address: string,
  mover: Mover = "tap",
): boolean {
  let allowed = false;
  const judge = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      allowed = shouldStart;
    },
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  const base = { url: address, lockIdentifier: 1, loading: true, title: "", canGoBack: false };
  const request =
    phone === "ios"
      ? {
          ...base,
          navigationType: mover === "tap" ? "click" : "other",
          isTopFrame: true,
          hasTargetFrame: true,
          mainDocumentURL: address,
        }
      : { ...base, canGoForward: false, navigationType: "other", isTopFrame: true };
  judge({ nativeEvent: request } as ShouldStartLoadRequestEvent);
  return allowed;
}
