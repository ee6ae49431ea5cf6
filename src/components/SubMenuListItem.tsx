import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { externalLinkProps } from "../platform/externalLink";
import { LINK_OPENING, openExternally } from "../platform/openExternally";

import { colors, spacing, typeScale } from "../theme";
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
      {iconName ? (
        <Ionicons name={iconName} size={20} color={colors.textSecondary} style={styles.icon} />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {external ? (
        <Ionicons name="open-outline" size={16} color={colors.textFaint} aria-hidden />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.pressed },
  icon: { marginRight: 14 },
  title: { flex: 1, ...typeScale.body, color: colors.text },
});
