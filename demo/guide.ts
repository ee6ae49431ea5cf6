import { SAMPLE_MAGIC_LINK_TOKEN } from "./seed";
import type { DemoServer } from "./server";

/**
 * What a person trying the demo needs: its events, each private event's username and
 * password, and a sample event link, for the app on the phone and in the browser. Demo
 * values only: the demo backend accepts nothing else.
 */
export function demoGuide(server: DemoServer, webOrigin: string): string[] {
  const link = `event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`;
  const events = server.events.map((event) => {
    const access = event.access
      ? ` private: ${event.access.username} / ${event.access.password}`
      : "";
    const staging = event.staging ? " (staging)" : "";
    return `  ${event.code.padEnd(8)} ${event.entry.event_name}${staging}${access}`;
  });
  return [...events, `Event link: ostrelle://?${link}`, `On the web: ${webOrigin}/?${link}`];
}
