/*
 * Embeds a web page under caller-supplied headers, leaving the web view out while the address is
 * empty or contains `about:blank`.
 */
import { useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { WebView } from "react-native-webview";

export function CustomHeaderWebView(props: {
  uri: string;
  headers: Record<string, string>;
  domain: string;
  mainUri: string;
}) {
  // State keeps the first render's address, so a later `uri` prop takes effect only after a
  // remount.
  const [current] = useState(props.uri);
  const [first] = useState(props.headers);
  return (
    <View>
      {current !== "" && !current.includes("about:blank") ? (
        <WebView
          source={{
            uri: current,
            headers: { ...props.headers, ...first, "X-Ostrelle-Platform": "mobile" },
          }}
        />
      ) : null}
      <ActivityIndicator size="large" />
    </View>
  );
}
