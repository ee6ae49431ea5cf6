import type { RefObject } from "react";
import type { ScrollView } from "react-native";

export interface SlideRow {
  /** The slide on show. */
  slide: number;
  count: number;
  /** Each slide is this wide. */
  width: number;
  /** Shows the slide. */
  show(slide: number): void;
}
/** Ways to turn the slides besides scrolling them, one per platform. */
export type UseSlideGestures = (scroll: RefObject<ScrollView | null>, row: SlideRow) => void;
