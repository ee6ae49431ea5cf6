import { Fragment, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";

import { type AnnouncedTextProps, spokenForm } from "./announcedTextTypes";

/**
 * A message that the screen reader says as it appears or changes. TalkBack says what changes
 * inside a live region, never a region that arrives with its text already inside: the region
 * is drawn empty first and takes its message a frame later, so a message shown with its
 * region (a screen drawn with it, a caller that remounts it for a repeated failure) is heard
 * too. A new message is a new child, heard like the first. The region stays drawn, empty,
 * while there is no message, and is kept a view of its own, never flattened into its parent.
 */
export function AnnouncedText({
  text,
  detail = "",
  detailInEnglish = false,
  urgency = "assertive",
  style,
  detailStyle,
  boxStyle,
}: AnnouncedTextProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = drawn ? text : null;
  return (
    <View
      accessibilityLiveRegion={urgency}
      collapsable={false}
      role={shown !== null && urgency === "assertive" ? "alert" : undefined}
      accessible={shown !== null}
      style={[styles.region, shown === null ? null : boxStyle]}
    >
      {shown === null ? null : (
        <Fragment key={spokenForm(shown, detail)}>
          <Text style={style}>{shown}</Text>
          {detail !== "" ? (
            <Text style={detailStyle} {...(detailInEnglish ? FIXED_ENGLISH : null)}>
              {detail}
            </Text>
          ) : null}
        </Fragment>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ region: { alignSelf: "stretch" } });
