/**
 * The stops of a walk with Tab, as a failure names them: each distinct stop once, in the
 * order first reached, with how often focus came to it. Sixty presses round a page repeat
 * the same few controls, and a line of sixty names hides the one that matters.
 */
const MAX_LINES = 16;
const MAX_STOP_LENGTH = 80;

export function summariseStops(stops: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const stop of stops) counts.set(stop, (counts.get(stop) ?? 0) + 1);
  const lines = [...counts].map(
    ([stop, count]) => `  ${shorten(stop)}${count > 1 ? ` (${count} ×)` : ""}`,
  );
  // The first stops show where the walk went, the last where it went round to.
  const shown =
    lines.length <= MAX_LINES
      ? lines
      : [
          ...lines.slice(0, MAX_LINES - 4),
          `  … ${lines.length - (MAX_LINES - 1)} more …`,
          ...lines.slice(-3),
        ];
  const heading = `${stops.length} stops, ${counts.size} distinct, in the order first reached:`;
  return [heading, ...shown].join("\n");
}

function shorten(stop: string): string {
  return stop.length > MAX_STOP_LENGTH ? `${stop.slice(0, MAX_STOP_LENGTH - 1)}…` : stop;
}
