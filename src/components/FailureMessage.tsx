import { StyleSheet } from "react-native";

import { AnnouncedText } from "./AnnouncedText";

interface Props {
  /** What happened and what to do, in the current language. */
  text: string;
  /** Shown smaller under it, the request's own words; nothing when empty. */
  detail: string;
}

/** A failure told in place, under the control that met it; read out as soon as it shows. */
export function FailureMessage({ text, detail }: Props) {
  return (
    <AnnouncedText
      text={text}
      detail={detail}
      boxStyle={styles.box}
      style={styles.text}
      detailStyle={styles.detail}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", maxWidth: 480, marginTop: 6 },
  text: { color: "#d32f2f", fontSize: 15, textAlign: "center" },
  detail: { color: "#666", fontSize: 12, marginTop: 2, textAlign: "center" },
});
