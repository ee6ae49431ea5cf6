/**
 * The app's one logger: an ordinary and an error channel, each line a label and a value.
 * Everything logged passes through `redactSecrets`, so an address that carries a
 * magic-link token is written without it. Each text is cut to MAX_LOGGED_TEXT first, so one
 * huge value neither floods the console nor holds the app up while it is read.
 */
import { redactSecrets } from "./redactSecrets";

export const MAX_LOGGED_TEXT = 4096;

export const DOTS = ".".repeat(32);
export const DASHES = "-".repeat(33);

export type Channel = "info" | "error";

function write(channel: Channel, parts: unknown[]): void {
  const safe = parts.map((part) => redactSecrets(part, { maxTextLength: MAX_LOGGED_TEXT }));
  if (channel === "error") console.error(...safe);
  else console.log(...safe);
}

export const log = {
  /** Ordinary channel: a label and, optionally, its value. */
  info(label: string, ...values: unknown[]): void {
    write("info", [label, ...values]);
  },
  /** Error channel. */
  error(label: string, ...values: unknown[]): void {
    write("error", [label, ...values]);
  },
  /** A group of lines framed by a line of dots before it and a line of dashes after it. */
  framed(channel: Channel, label: string, ...values: unknown[]): void {
    write(channel, [DOTS]);
    write(channel, [label, ...values]);
    write(channel, [DASHES]);
  },
};
