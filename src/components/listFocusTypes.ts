import type { FunctionComponent } from "react";
import type { CellRendererProps, ViewProps } from "react-native";

/** What a scrolling list of controls takes so that the keyboard moves along its rows. */
export interface ListFocusProps {
  onFocus?: ViewProps["onFocus"];
  CellRendererComponent?: FunctionComponent<CellRendererProps<unknown>>;
}
