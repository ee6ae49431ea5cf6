import { StyleSheet } from "react-native";

/** Out of sight but read by a screen reader: a box of one point that shows none of its text. */
export const visuallyHidden = StyleSheet.create({
  style: { position: "absolute", width: 1, height: 1, margin: -1, overflow: "hidden" },
}).style;
