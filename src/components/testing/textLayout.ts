/**
 * How tall React Native 0.86 draws a text, and a column of views around it, on a phone at a
 * given text size (the system's font scale): for tests of what must fit.
 *
 * - A text's font size is its `fontSize` times the font scale, unless `allowFontScaling` is
 *   false; `maxFontSizeMultiplier` (1 or more) caps the scale on both phones.
 * - Its line height: iOS scales it by the same capped factor (RCTAttributedTextUtils.mm);
 *   Android scales it by the whole font scale, uncapped (TextAttributeProps.kt, whose line
 *   height ignores maxFontSizeMultiplier). Android 14's non-linear scaling draws large text
 *   smaller than linear, never larger: linear is the most a phone draws. A text without a line
 *   height takes 1.2 times its font size a line, about what Roboto and San Francisco take.
 * - Its lines: estimated at half the font size a character, a word wider than the line
 *   broken inside; `numberOfLines` cuts the rest off.
 * - A view lays its children out in a column, or a row, with its padding, borders and their
 *   margins; a set `height` is that height; an absolutely placed child takes no room.
 */
import type { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

type Drawn = typeof screen.UNSAFE_root;
type Style = Record<string, any>;

export interface TextSize {
  system: "ios" | "android";
  fontScale: number;
}

const NATURAL_LINE = 1.2;
const CHARACTER_WIDTH = 0.5;

function edge(style: Style, kind: "padding" | "margin", side: "Top" | "Bottom" | "Left" | "Right") {
  const axis = side === "Top" || side === "Bottom" ? "Vertical" : "Horizontal";
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  return typeof value === "number" ? value : 0;
}

function border(style: Style, side: "Top" | "Bottom" | "Left" | "Right") {
  const value = style[`border${side}Width`] ?? style.borderWidth ?? 0;
  return typeof value === "number" ? value : 0;
}

const vertical = (style: Style) =>
  edge(style, "padding", "Top") +
  edge(style, "padding", "Bottom") +
  border(style, "Top") +
  border(style, "Bottom");

const horizontal = (style: Style) =>
  edge(style, "padding", "Left") +
  edge(style, "padding", "Right") +
  border(style, "Left") +
  border(style, "Right");

function textOf(node: Drawn | string): string {
  return typeof node === "string" ? node : node.children.map(textOf).join("");
}

/** The views drawn right under `node`, through the components that draw them. */
function drawnChildren(node: Drawn): Drawn[] {
  return node.children.flatMap((child: Drawn | string): Drawn[] => {
    if (typeof child === "string") return [];
    return typeof child.type === "string" ? [child] : drawnChildren(child);
  });
}

/** The scale a text's font and its line height are drawn at. */
export function textScales(props: Record<string, any>, size: TextSize) {
  if (props.allowFontScaling === false) return { font: 1, line: 1 };
  const cap = props.maxFontSizeMultiplier;
  const capped =
    typeof cap === "number" && cap >= 1 ? Math.min(cap, size.fontScale) : size.fontScale;
  return { font: capped, line: size.system === "ios" ? capped : size.fontScale };
}

/** The lines a text needs in `width`, before `numberOfLines` cuts any off. */
export function linesNeeded(text: Drawn, width: number, size: TextSize): number {
  const style = StyleSheet.flatten(text.props.style) ?? {};
  const fontSize = (style.fontSize ?? 14) * textScales(text.props, size).font;
  const perLine = Math.max(1, Math.floor(width / (fontSize * CHARACTER_WIDTH)));
  let lines = 0;
  let used = 0;
  for (const word of textOf(text).split(/\s+/).filter(Boolean)) {
    const needed = used === 0 ? word.length : used + 1 + word.length;
    if (used > 0 && needed <= perLine) {
      used = needed;
      continue;
    }
    lines += Math.ceil(word.length / perLine);
    used = word.length % perLine || perLine;
  }
  return Math.max(1, lines);
}

/** How tall a drawn text is in `width`. */
export function textHeight(text: Drawn, width: number, size: TextSize): number {
  const style = StyleSheet.flatten(text.props.style) ?? {};
  const scales = textScales(text.props, size);
  const line =
    typeof style.lineHeight === "number"
      ? style.lineHeight * scales.line
      : (style.fontSize ?? 14) * scales.font * NATURAL_LINE;
  const limit = text.props.numberOfLines;
  const needed = linesNeeded(text, width, size);
  return line * (typeof limit === "number" && limit > 0 ? Math.min(limit, needed) : needed);
}

/** How tall a drawn view is in `width`, its margins included. */
export function boxHeight(node: Drawn, width: number, size: TextSize): number {
  const style: Style = StyleSheet.flatten(node.props.style) ?? {};
  if (style.position === "absolute") return 0;
  const margins = edge(style, "margin", "Top") + edge(style, "margin", "Bottom");
  if (typeof style.height === "number") return style.height + margins;
  const inner = width - horizontal(style);
  const content =
    node.type === "Text"
      ? textHeight(node, inner, size)
      : drawnChildren(node)
          .map((child) => boxHeight(child, inner, size))
          .reduce(
            (total, height) =>
              style.flexDirection === "row" ? Math.max(total, height) : total + height,
            0,
          );
  return content + vertical(style) + margins;
}
