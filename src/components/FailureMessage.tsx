import { StyleSheet } from "react-native";

import { colors, typeScale } from "../theme";
import { AnnouncedText } from "./AnnouncedText";

interface Props {
  /** What happened and what to do, in the current language. */
  text: string;
  /** Shown smaller under it, such as the request's own words; nothing when absent. */
  detail?: string;
  /** The detail is the request's own English words, whatever the app's language. */
  detailInEnglish?: boolean;
}

/** A failure told in place, under the control that met it; read out as soon as it shows. */
export function FailureMessage({ text, detail = "", detailInEnglish = false }: Props) {
  return (
    <AnnouncedText
      text={text}
      detail={detail}
      detailInEnglish={detailInEnglish}
      boxStyle={styles.box}
      style={styles.text}
      detailStyle={styles.detail}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", maxWidth: 480, marginTop: 6 },
  text: { color: colors.error, ...typeScale.note, textAlign: "center" },
  detail: { color: colors.textFaint, ...typeScale.caption, marginTop: 2, textAlign: "center" },
});
