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
}

/** A button that opens its address in the system browser (or the app that handles it). */
export function OpenLinkButton({ title, url, style, textStyle, onLayout }: Props) {
  return (
    <Pressable
      {...externalLinkProps(url, () => void openExternally(url, LINK_OPENING))}
      aria-label={title}
      style={style}
      onLayout={onLayout}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
