import { Text, View } from "react-native";

import { useLoadStatusText } from "./loadStatusText";
import type { LoadStatusProps } from "./loadStatusTypes";
import { visuallyHidden } from "./visuallyHidden";

/**
 * Says, without showing it, that a page has started loading and then that it has loaded: a
 * polite live region, in place before its first text so the change is what is announced.
 */
export function LoadStatus({ loading }: LoadStatusProps) {
  const said = useLoadStatusText(loading);
  return (
    <View aria-live="polite" style={visuallyHidden}>
      <Text>{said}</Text>
    </View>
  );
}
