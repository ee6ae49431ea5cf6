/** Whether this start reopened the app from the phone's list of recent apps. */
export type LaunchedFromHistory = () => boolean;

/**
 * Hands over each link delivered to the running app, once; on Android also those that came
 * while the app was starting. Gives the step that stops it.
 */
export type SubscribeToArrivingLinks = (onLink: (url: string) => void) => () => void;
