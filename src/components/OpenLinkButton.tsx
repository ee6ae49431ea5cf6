import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from "react-native";

import { openExternally } from "../platform/openExternally";

interface Props {
  title: string;
  url: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A button that opens its address in the system browser (or the app that handles it). */
export function OpenLinkButton({ title, url, style, textStyle }: Props) {
  return (
    <Pressable
      role="link"
      aria-label={title}
      style={style}
      onPress={() =>
        void openExternally(url, {
          cannotOpen: "Can't open the URL:",
          cannotOpenChannel: "error",
          failed: "An error occurred:",
        })
      }
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
