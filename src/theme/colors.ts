/**
 * Every colour the app paints, by what it paints. Each text colour keeps at least 4.5:1 on
 * `background`, and `fieldBorder` 3:1: darken freely, lighten only after a contrast check.
 */
export const colors = {
  background: "#fff",
  /** Text and icons on `primary` or on a dark backdrop. */
  onDark: "#fff",
  /** Links, buttons and the selected tab. */
  primary: "#1565c0",
  /** The selected top tab's underline. */
  highlight: "#e91e63",
  error: "#d32f2f",
  black: "#000",
  text: "#111",
  textSoft: "#222",
  textSecondary: "#333",
  textNote: "#444",
  textMuted: "#555",
  textFaint: "#666",
  fieldBorder: "#767676",
  divider: "#ddd",
  selected: "#e0e0e0",
  pressed: "#f0f0f0",
  sectionBackground: "#f4f4f4",
  /** Dims the screen behind a dialog. */
  scrim: "rgba(0,0,0,0.5)",
  /** Under a caption laid over the camera. */
  captionBackdrop: "rgba(0,0,0,0.6)",
  /** Under a button laid over a web page. */
  veil: "rgba(255, 255, 255, 0.5)",
  /**
   * The edge of a box over a dimmed screen: unseen beside the dimming, drawn by the system in
   * forced colours, which paint every background alike and every border in the text colour.
   */
  forcedColorsEdge: "transparent",
} as const;
