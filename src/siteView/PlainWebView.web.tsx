import { StyleSheet, View } from "react-native";

import type { PlainWebViewProps } from "./PlainWebView";

export type { PlainWebViewProps } from "./PlainWebView";

// The page may script itself, keep its own cookies, send forms and open new tabs, but never
// navigate the app around it.
const SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads";

/** A page in an iframe; links inside it are left to the browser. */
export function PlainWebView({ uri, title }: PlainWebViewProps) {
  return (
    <View style={styles.page}>
      <iframe
        src={uri}
        title={title}
        sandbox={SANDBOX}
        style={{
          width: "100%",
          height: "100%",
          borderWidth: 0,
          borderStyle: "none",
          display: "block",
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
