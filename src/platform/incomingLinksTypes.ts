/** Whether a link handed over is the one that launched the app, or one the running app got. */
export type LinkArrival = "at launch" | "while running";

/**
 * Hands over each link the app is given, once: the launch link (when it is a new one) once
 * start-up has drawn the root container, the others as they come. Gives the step that stops it.
 */
export type SubscribeToIncomingLinks = (
  onLink: (url: string, arrival: LinkArrival) => void,
) => () => void;

/** The link that launched the app, when this start is a new launch; else null. */
export type LaunchLink = () => Promise<string | null>;
