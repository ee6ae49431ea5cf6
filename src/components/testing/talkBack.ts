/**
 * What TalkBack says of the live regions on screen, frame by frame, as Android and React
 * Native 0.86's Fabric renderer make it.
 *
 * - Fabric merges everything committed within one JS task into one mount; each frame here is
 *   one such mount (a test calls `frame()` after each `act`).
 * - A live region speaks when what is inside it changes (a child added, a text changed):
 *   `ViewGroup.addView` and `TextView.setText` notify the region, which sends a content
 *   change. A region that arrives with its text already inside sends none: its parent is no
 *   live region, so TalkBack says nothing of it.
 * - `accessibilityLiveRegion` (or `aria-live`, which `View` maps onto it) alone does not keep
 *   a view from being flattened away (`ViewShadowNode.cpp`): a region that Fabric flattens is
 *   no view, and nothing in it is heard. Kept here are views with a prop from that file's list.
 * - Content hidden from accessibility (`aria-hidden`, "no-hide-descendants") is never heard.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

/** A drawn element, as the test renderer holds it. */
type ReactTestInstance = typeof screen.UNSAFE_root;

type LiveRegion = "polite" | "assertive";

function liveRegionOf(props: Record<string, any>): LiveRegion | null {
  const mode =
    props.accessibilityLiveRegion ??
    (props["aria-live"] === "off" ? "none" : (props["aria-live"] as string | undefined));
  return mode === "polite" || mode === "assertive" ? mode : null;
}

/** Whether Fabric keeps the view as a native view (a subset of `ViewShadowNode.cpp`'s list). */
function formsView(props: Record<string, any>): boolean {
  const style = StyleSheet.flatten(props.style) ?? {};
  return (
    props.collapsable === false ||
    props.accessible === true ||
    props.nativeID !== undefined ||
    props.testID !== undefined ||
    (props.importantForAccessibility ?? "auto") !== "auto" ||
    style.overflow === "hidden" ||
    style.overflow === "scroll" ||
    (style.opacity !== undefined && style.opacity !== 1) ||
    style.backgroundColor !== undefined ||
    style.borderWidth !== undefined ||
    style.transform !== undefined
  );
}

function hiddenFromAccessibility(props: Record<string, any>): boolean {
  return props["aria-hidden"] === true || props.importantForAccessibility === "no-hide-descendants";
}

function textInside(node: ReactTestInstance | string): string[] {
  if (typeof node === "string") return node === "" ? [] : [node];
  return node.children.flatMap(textInside);
}

function regionsIn(node: ReactTestInstance, found: Map<ReactTestInstance, string>): void {
  if (typeof node.type === "string" && hiddenFromAccessibility(node.props)) return;
  if (typeof node.type === "string" && liveRegionOf(node.props) && formsView(node.props)) {
    found.set(node, textInside(node).join(" "));
  }
  for (const child of node.children) if (typeof child !== "string") regionsIn(child, found);
}

export interface TalkBack {
  /** What was said since the last frame, in order; a first frame hears nothing. */
  frame(): string[];
}

/** Listens to the screen drawn with `render`; take a first frame once it is drawn. */
export function listenAsTalkBack(): TalkBack {
  let before = new Map<ReactTestInstance, string>();
  return {
    frame() {
      const now = new Map<ReactTestInstance, string>();
      regionsIn(screen.UNSAFE_root, now);
      const said: string[] = [];
      now.forEach((text, region) => {
        const drawnBefore = before.get(region);
        if (drawnBefore !== undefined && text !== drawnBefore && text !== "") said.push(text);
      });
      before = now;
      return said;
    },
  };
}
