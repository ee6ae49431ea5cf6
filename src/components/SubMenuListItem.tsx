import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { externalLinkProps } from "../platform/externalLink";
import { LINK_OPENING, openExternally } from "../platform/openExternally";

import Ionicons from "./Ionicons";

export type IconName = ComponentProps<typeof Ionicons>["name"];

interface Props {
  title: string;
  iconName?: IconName;
  onPress?: () => void;
  /** When given, a press opens this address externally instead of running `onPress`. */
  url?: string;
  /** Shows the external marker after the title. */
  external?: boolean;
}

/**
 * A menu row: an icon, a title and, for a page outside the app, the external marker. A row
 * with an address is a link to it; any other row is a button.
 */
export function SubMenuListItem({ title, iconName, onPress, url, external = false }: Props) {
  const pressProps =
    url !== undefined
      ? externalLinkProps(url, () => void openExternally(url, LINK_OPENING))
      : { role: "button" as const, onPress: () => onPress?.() };
  return (
    <Pressable
      {...pressProps}
      aria-label={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {iconName ? <Ionicons name={iconName} size={20} color="#333" style={styles.icon} /> : null}
      <Text style={styles.title}>{title}</Text>
      {external ? <Ionicons name="open-outline" size={16} color="#777" aria-hidden /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  pressed: { backgroundColor: "#f0f0f0" },
  icon: { marginRight: 14 },
  title: { flex: 1, fontSize: 16, color: "#111" },
});
