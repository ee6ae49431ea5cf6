/**
 * Where a screen's views lie in a phone's window, for tests of what the system's bars, a
 * cutout and the keyboard may cover. Each view on the way down is taken to fill its parent
 * (a screen's column, `flex: 1`) less its margins, and to hold its children inside its
 * padding and borders.
 *
 * react-native-safe-area-context 5.7's `SafeAreaView` (RNCSafeAreaViewShadowNode.cpp) adds
 * to its own padding, per edge that is not "off", the part of the window's insets that the
 * view overlaps (SafeAreaUtils.kt `getSafeAreaInsets`, and its iOS twin): "additive" adds the
 * inset to the padding, "maximum" takes the larger. The window's insets never hold the
 * keyboard.
 */
import type { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

type Drawn = typeof screen.UNSAFE_root;
type Style = Record<string, any>;
type Side = "top" | "left" | "bottom" | "right";

export interface PhoneWindow {
  width: number;
  height: number;
  insets: Record<Side, number>;
}

export interface Box {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

const SIDES: Side[] = ["top", "left", "bottom", "right"];
const capital = (side: Side) => `${side[0].toUpperCase()}${side.slice(1)}`;

function edge(style: Style, kind: "padding" | "margin", side: Side): number {
  const axis = side === "top" || side === "bottom" ? "Vertical" : "Horizontal";
  const value = style[`${kind}${capital(side)}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === "number" ? value : 0;
}

function borderOf(style: Style, side: Side): number {
  const value = style[`border${capital(side)}Width`] ?? style.borderWidth ?? 0;
  return typeof value === "number" ? value : 0;
}

function inward(box: Box, by: Record<Side, number>): Box {
  return {
    top: box.top + by.top,
    left: box.left + by.left,
    bottom: box.bottom - by.bottom,
    right: box.right - by.right,
  };
}

/** The part of the window's insets that a view at `box` overlaps. */
function insetsOver(box: Box, window: PhoneWindow): Record<Side, number> {
  return {
    top: Math.max(window.insets.top - box.top, 0),
    left: Math.max(window.insets.left - box.left, 0),
    bottom: Math.max(Math.min(box.bottom - window.height, 0) + window.insets.bottom, 0),
    right: Math.max(Math.min(box.right - window.width, 0) + window.insets.right, 0),
  };
}

/** What a view keeps for its children inside `box`: its padding, borders and safe area. */
function contentOf(node: Drawn, box: Box, window: PhoneWindow): Box {
  const style: Style = StyleSheet.flatten(node.props.style) ?? {};
  const padding = Object.fromEntries(
    SIDES.map((side) => [side, edge(style, "padding", side) + borderOf(style, side)]),
  ) as Record<Side, number>;
  if (node.type === "RNCSafeAreaView" && (node.props.mode ?? "padding") === "padding") {
    const overlap = insetsOver(box, window);
    for (const side of SIDES) {
      const mode = node.props.edges?.[side] ?? "additive";
      if (mode === "additive") padding[side] += overlap[side];
      if (mode === "maximum") padding[side] = Math.max(padding[side], overlap[side]);
    }
  }
  return inward(box, padding);
}

function marginsOf(node: Drawn): Record<Side, number> {
  const style: Style = StyleSheet.flatten(node.props.style) ?? {};
  return Object.fromEntries(SIDES.map((side) => [side, edge(style, "margin", side)])) as Record<
    Side,
    number
  >;
}

/** The view that `node` draws: itself, or the first view its component draws. */
function viewOf(node: Drawn): Drawn {
  let at = node;
  while (typeof at.type !== "string") {
    const first = at.children.find((child: Drawn | string) => typeof child !== "string");
    if (first === undefined || typeof first === "string") break;
    at = first;
  }
  return at;
}

/** The drawn views from the screen's root down to `node`'s view, outermost first. */
function drawnPath(node: Drawn): Drawn[] {
  const path: Drawn[] = [];
  for (let at: Drawn | null = viewOf(node); at; at = at.parent) {
    if (typeof at.type === "string") path.unshift(at);
  }
  return path;
}

/** Where `node` lies in the window. */
export function boxOf(node: Drawn, window: PhoneWindow): Box {
  let box: Box = { top: 0, left: 0, bottom: window.height, right: window.width };
  const path = drawnPath(node);
  path.forEach((view, index) => {
    box = inward(box, marginsOf(view));
    if (index < path.length - 1) box = contentOf(view, box, window);
  });
  return box;
}

/** The layout React Native reports to `node`'s onLayout: its frame within its parent. */
export function layoutOf(node: Drawn, window: PhoneWindow) {
  const box = boxOf(node, window);
  const path = drawnPath(node);
  const parent = path.length > 1 ? boxOf(path[path.length - 2], window) : box;
  return {
    x: box.left - parent.left,
    y: box.top - parent.top,
    width: box.right - box.left,
    height: box.bottom - box.top,
  };
}
