type Channel = "log" | "info" | "warn" | "error" | "debug";

/**
 * Keeps the app's own log lines on these channels out of a test's output; called in a
 * `beforeEach`, undone by `jest.restoreAllMocks()`. A test that reads what was logged spies
 * on the channel itself.
 */
export function quietConsole(...channels: Channel[]): void {
  for (const channel of channels) jest.spyOn(console, channel).mockImplementation(() => undefined);
}
