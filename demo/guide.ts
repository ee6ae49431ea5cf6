import { SAMPLE_MAGIC_LINK_TOKEN } from "./seed";
import type { DemoServer } from "./server";
import { APP_LINK_PREFIX, eventLinkQuery } from "./siteLogIn";

/**
 * What a person trying the demo needs: its events, each private event's username and
 * password, the attendee who can log in on an event site, and a sample event link, for the
 * app on the phone and in the browser. Demo values only: the demo backend accepts nothing
 * else.
 */
export function demoGuide(server: DemoServer, webOrigin: string): string[] {
  const link = eventLinkQuery("HARBOUR", SAMPLE_MAGIC_LINK_TOKEN);
  const events = server.events.map((event) => {
    const access = event.access
      ? ` private: ${event.access.username} / ${event.access.password}`
      : "";
    const staging = event.staging ? " (staging)" : "";
    return `  ${event.code.padEnd(8)} ${event.entry.event_name}${staging}${access}`;
  });
  const logIns = server.events.flatMap((event) =>
    event.people.flatMap((person) =>
      person.siteLogIn
        ? [
            `Log in as ${person.name} at ${event.code} (More, "Log in for more features"): ` +
              `${person.siteLogIn.username} / ${person.siteLogIn.password}`,
          ]
        : [],
    ),
  );
  return [
    ...events,
    ...logIns,
    `Event link: ${APP_LINK_PREFIX}?${link}`,
    `On the web: ${webOrigin}/?${link}`,
  ];
}
