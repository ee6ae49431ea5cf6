import { useEffect } from "react";
import { AccessibilityInfo, StyleSheet, Text, View } from "react-native";
import { colors, typeScale } from "../theme";

interface Props {
  /** What happened and what to do, in the current language. */
  text: string;
  /** Shown smaller under it, the request's own words; nothing when empty. */
  detail: string;
}

/** A failure told in place, under the control that met it; read out as soon as it shows. */
export function FailureMessage({ text, detail }: Props) {
  // A phone's screen reader does not read a view that merely appears; a browser's reads the
  // alert role (and announces nothing here).
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(detail === "" ? text : `${text} ${detail}`);
  }, [text, detail]);

  return (
    <View role="alert" accessible style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      {detail !== "" ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", maxWidth: 480, marginTop: 6 },
  text: { color: colors.error, ...typeScale.note, textAlign: "center" },
  detail: { color: colors.textFaint, ...typeScale.caption, marginTop: 2, textAlign: "center" },
});
