/**
 * Props that make a control the one focus goes to when its screen arrives, before the screen's
 * heading or first control. On a phone the screen reader starts an arriving screen itself.
 */
export const ARRIVAL_FOCUS_PROPS: object = {};
