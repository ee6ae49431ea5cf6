import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { externalLinkProps } from "../platform/externalLink";
import { LINK_OPENING, openExternally } from "../platform/openExternally";

interface Props {
  title: string;
  url: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The page sends the browser back to the app when done, as a log-in page does. */
  returnsToApp?: boolean;
}

/** A button that opens its address in the system browser (or the app that handles it). */
export function OpenLinkButton({
  title,
  url,
  style,
  textStyle,
  onLayout,
  returnsToApp = false,
}: Props) {
  const open = () => void openExternally(url, { ...LINK_OPENING, returnsToApp });
  return (
    <Pressable
      {...externalLinkProps(url, open, returnsToApp)}
      aria-label={title}
      style={style}
      onLayout={onLayout}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
