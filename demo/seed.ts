/**
 * The demo events. Every address is built from the origin the server really listens on,
 * so a server on a random port hands out addresses that reach it.
 */

import { createHash } from "node:crypto";

/**
 * Each name serves both as a key in the conference's urls and as a path segment: "twitch" becomes
 * urls.twitch with <origin>/social/twitch/<slug>. The keys share that record with site, login and
 * help, so a new network must not take one of those names.
 */
export type SocialNetwork =
  "facebook" | "linkedin" | "youtube" | "twitch" | "instagram" | "flickr" | "reddit" | "blog";

export interface MobilePageAnswer {
  title: string;
  /**
   * Neither unique nor in list order: HARBOUR answers 3, 1, 2, 2, because buildEvent keeps the
   * order of the definition.
   */
  position: number;
  /**
   * Absolute, and it may carry a query: HARBOUR's Wi-Fi page ends in /pages/wifi?network=guest.
   */
  url: string;
  page_visibility: string;
  mobile_home_page: boolean;
}

/** The conference as the endpoint answers it, under `response`. Switch values vary on purpose. */
export interface ConferenceAnswer {
  conference_id: number;
  name: string;
  description: string;
  /**
   * A calendar date without time or zone, such as "2026-06-03".
   */
  public_start_date: string;
  public_end_date: string;
  /**
   * For an event without pictures the key is absent, not null. The logo can be missing on its own,
   * so a reader has to allow for both.
   */
  images?: { background: string; foreground: string; logo?: string };
  mobile_pages: MobilePageAnswer[];
  /**
   * site, login and help are set for every event; a network's key exists just where the event
   * lists that network.
   */
  urls: Record<string, string>;
  /**
   * The definitions hold true, false, 1, 0, "1", "" and null for these switches. Typed as unknown,
   * they make a reader convert the value before relying on it.
   */
  mobile_app_enable_speakers_section: unknown;
  mobile_app_enable_attendees_section: unknown;
  mobile_app_enable_chat: unknown;
  mobile_app_code: string;
  mobile_app_enable_exhibitors_section: unknown;
  mobile_app_enable_partners_section: unknown;
  mobile_app_enable_sponsors_section: unknown;
  visibility_code: string;
}

/**
 * The id is shared between languages: MAPLE's message 5301 is in both its English and its French
 * list. It is separate from person ids, where 5001 also occurs.
 */
export interface PushMessage {
  id: number;
  title: string;
  body: string;
  /**
   * Passed on as text, without parsing. HARBOUR covers the awkward cases: message 5002 at
   * 09:05+02:00 is 07:05 UTC, earlier than 5001 at 07:30Z although listed after it, and 5003 holds
   * no date at all.
   */
  send_at: string;
}

export interface DemoPerson {
  person_id: number;
  /**
   * Worked out from the event's id by buildEvent: event 101 gives 901, event 105 gives 905.
   */
  organization_id: number;
  customer_id: number;
  conference_id: number;
  obfuscated_id: string;
  name: string;
  /**
   * Markers followed by numbers; the one after CO is the event's id and the one after PE the
   * person's. expectedAuthorizationCode reads CU, OR, CO and PE from such a text. Ada's 12, 34,
   * 101 and 1001 give the product [[125, 1069], [315, 3037]], whose determinant is 42890, so on 3
   * June (UTC) the code is "42890-63". An empty badge, like Alan's, would give NaN in place of the
   * number.
   */
  badge_code: string;
  /**
   * 1 or 0, independent of registered: Alan is registered but not confirmed, Hedy confirmed but
   * not registered. Unlike speaker, neither is a boolean.
   */
  confirmed: number;
  registered: number;
  job_title: string;
  company: string;
  speaker: boolean;
  /** Valid from start, so an event link can log this person in. */
  seedMagicLinkToken: string;
  /** What this person types on the event site's log-in page; most have none. */
  siteLogIn?: { username: string; password: string };
}

/**
 * One event as the server holds it. The conference and message lists are kept per language, while
 * the entry, the people and the access pair exist once for the event.
 */
export interface DemoEvent {
  id: number;
  code: string;
  slug: string;
  /** Directory entry exactly as both lookups answer it. */
  entry: { id: number; endpoint: string; event_name: string };
  /**
   * Both languages are filled for every event. Without French texts, fr is the very same object as
   * en, so a change made through one shows in the other.
   */
  conference: { en: ConferenceAnswer; fr: ConferenceAnswer };
  pushMessages: { en: PushMessage[]; fr: PushMessage[] };
  people: DemoPerson[];
  /** Username and password of a private event; null for a public one. */
  access: { username: string; password: string } | null;
  /** The endpoint holds ".staging.", so only the staging client may read it. */
  staging: boolean;
  /**
   * Finished display lines. The time is part of the text and need not be there in one form: NWSEC
   * has "Monday: Threat models".
   */
  sessions: string[];
  sponsors: string[];
}

/** The matrix the management server checks QR authorization codes with. */
export const QR_AUTHORIZATION_MATRIX: [[number, number], [number, number]] = [
  [2, 1],
  [1, 3],
];

/**
 * Gives 64 lower-case hex characters, the same at every start. Changing one of the phrases below
 * changes that client's id or secret, and the app's settings then have to follow.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

/** The two OAuth clients the token request accepts; the app's settings hold the same values. */
export const DEMO_CLIENTS = {
  production: {
    id: sha256("demo production client id"),
    secret: sha256("demo production client secret"),
  },
  staging: { id: sha256("demo staging client id"), secret: sha256("demo staging client secret") },
};

/** The token printed at start for the sample event link (Ada Lovelace at HARBOUR). */
export const SAMPLE_MAGIC_LINK_TOKEN = "harbour-ada-7f3c9e21";

/** The demo attendee's log-in on the HARBOUR site (Ada Lovelace), printed at start. */
export const DEMO_ATTENDEE_LOG_IN = { username: "ada", password: "analytical-engine" };

/**
 * The type rejects a misspelt name but does not notice a missing one. A network added to
 * SocialNetwork has to be added here too, or HARBOUR will not carry it.
 */
const ALL_SOCIAL: SocialNetwork[] = [
  "facebook",
  "linkedin",
  "youtube",
  "twitch",
  "instagram",
  "flickr",
  "reddit",
  "blog",
];

/**
 * The short form in which an event is written down. It holds no address, since the origin is known
 * only once the server listens; buildEvent adds the addresses and the fields that follow from
 * others.
 */
interface EventDefinition {
  /**
   * Must be unique: it becomes the conference_id of the event and of its people. Just its last two
   * digits reach organization_id, so 101 and 201 would share 901.
   */
  id: number;
  code: string;
  /**
   * Put into addresses as it stands, without escaping, so it may hold only characters that a URL
   * path allows. It can also decide whether the event counts as staging.
   */
  slug: string;
  name: string;
  description: string;
  /**
   * Start first, then end; buildEvent goes by the position and does not compare the two.
   */
  dates: [string, string];
  /**
   * Its presence alone makes the event private: visibility_code becomes "PRIV" and access holds
   * this pair. Left out, they are "PUBL" and null.
   */
  private?: { username: string; password: string };
  /**
   * All six switches are required, so an event has to spell out even a null or an empty string;
   * the values reach the answer unconverted.
   */
  switches: Pick<
    ConferenceAnswer,
    | "mobile_app_enable_speakers_section"
    | "mobile_app_enable_attendees_section"
    | "mobile_app_enable_chat"
    | "mobile_app_enable_exhibitors_section"
    | "mobile_app_enable_partners_section"
    | "mobile_app_enable_sponsors_section"
  >;
  images: "all" | "no-logo" | "none";
  /**
   * The key becomes the last path segment of the page's address. The query is written without its
   * "?", which buildEvent adds.
   */
  pages: { key: string; title: string; position: number; query?: string }[];
  social: SocialNetwork[];
  /**
   * The three omitted ids follow from the event, so a person cannot be written down under the
   * wrong one.
   */
  people: Omit<DemoPerson, "conference_id" | "organization_id" | "customer_id">[];
  pushMessages: PushMessage[];
  sessions: string[];
  sponsors: string[];
  /** French texts; events without them answer /fr/ with the English record. */
  fr?: {
    /**
     * Replaces the name in the French conference only; the directory entry keeps the English one.
     */
    name: string;
    description: string;
    /**
     * Matched to pages by index, not by position or key: MAPLE's "Ateliers" belongs to the first
     * page, "Workshops". Inserting a page means inserting its title at the same place. A list that
     * is too short leaves the remaining pages with their English titles.
     */
    pageTitles: string[];
    /**
     * Required once fr is given. An empty list here means no French messages; it does not fall
     * back to the English ones.
     */
    pushMessages: PushMessage[];
  };
}

/**
 * Eight events that differ on purpose. HARBOUR fills nearly everything, including awkward dates
 * and page positions, and has the one person with a site log-in. NWDATA has no pictures, pages or
 * messages, three events have no people, and three names begin with "Northwind". MAPLE alone has
 * French texts, and ORBIT's slug alone makes a staging event.
 */
const DEFINITIONS: EventDefinition[] = [
  {
    id: 101,
    code: "HARBOUR",
    slug: "harbour-lights-summit",
    name: "Harbour Lights Summit",
    description: "Three days of talks on the waterfront.",
    dates: ["2026-06-03", "2026-06-05"],
    switches: {
      mobile_app_enable_speakers_section: true,
      mobile_app_enable_attendees_section: true,
      mobile_app_enable_chat: true,
      mobile_app_enable_exhibitors_section: 1,
      mobile_app_enable_partners_section: "1",
      mobile_app_enable_sponsors_section: true,
    },
    images: "all",
    // Positions out of order, two equal: the More menu sorts them.
    pages: [
      { key: "travel", title: "Travel", position: 3 },
      { key: "venue", title: "Venue", position: 1 },
      { key: "wifi", title: "Wi-Fi", position: 2, query: "network=guest" },
      { key: "code-of-conduct", title: "Code of conduct", position: 2 },
    ],
    social: ALL_SOCIAL,
    people: [
      {
        person_id: 1001,
        obfuscated_id: "hl-ada-4k2p",
        name: "Ada Lovelace",
        badge_code: "TY1CU12OR34CO101TK9001PE1001",
        confirmed: 1,
        registered: 1,
        job_title: "Analyst",
        company: "Engine Works",
        speaker: false,
        seedMagicLinkToken: SAMPLE_MAGIC_LINK_TOKEN,
        siteLogIn: DEMO_ATTENDEE_LOG_IN,
      },
      {
        person_id: 1002,
        obfuscated_id: "hl-grace-9m3q",
        name: "Grace Hopper",
        badge_code: "TY2CU12OR34CO101TK9002PE1002",
        confirmed: 1,
        registered: 1,
        job_title: "Rear Admiral",
        company: "Compiler Corps",
        speaker: true,
        seedMagicLinkToken: "harbour-grace-2b8d4a17",
      },
      {
        person_id: 1003,
        obfuscated_id: "hl-alan-1x7z",
        name: "Alan Turing",
        badge_code: "",
        confirmed: 0,
        registered: 1,
        job_title: "Mathematician",
        company: "Bletchley",
        speaker: true,
        seedMagicLinkToken: "harbour-alan-6e1f0c93",
      },
    ],
    pushMessages: [
      {
        id: 5001,
        title: "Welcome",
        body: "Doors open at 8:30 on Pier 4.",
        send_at: "2026-06-03T07:30:00Z",
      },
      {
        id: 5002,
        title: "Keynote moved",
        body: "The keynote starts at 10:15 in Hall B.",
        send_at: "2026-06-03T09:05:00+02:00",
      },
      {
        id: 5003,
        title: "Lost and found",
        body: "A blue umbrella waits at the desk.",
        send_at: "sometime on Thursday",
      },
    ],
    sessions: ["08:30 Doors open", "09:00 Keynote: Lights on the water", "11:00 Harbour data"],
    sponsors: ["Lighthouse Bank", "Tidal Cloud"],
  },
  {
    id: 102,
    code: "NWDATA",
    slug: "northwind-data-forum",
    name: "Northwind Data Forum",
    description: "Data people meet in Northwind.",
    dates: ["2026-09-14", "2026-09-15"],
    switches: {
      mobile_app_enable_speakers_section: 0,
      mobile_app_enable_attendees_section: true,
      mobile_app_enable_chat: 0,
      mobile_app_enable_exhibitors_section: false,
      mobile_app_enable_partners_section: null,
      mobile_app_enable_sponsors_section: "",
    },
    images: "none",
    pages: [],
    social: ["blog"],
    people: [
      {
        person_id: 2001,
        obfuscated_id: "nd-edsger-5t6y",
        name: "Edsger Dijkstra",
        badge_code: "TY1CU20OR21CO102TK9101PE2001",
        confirmed: 1,
        registered: 1,
        job_title: "Professor",
        company: "Eindhoven",
        speaker: false,
        seedMagicLinkToken: "northwind-edsger-3c5a7e02",
      },
    ],
    pushMessages: [],
    sessions: ["09:00 Opening", "10:00 Pipelines"],
    sponsors: [],
  },
  {
    id: 103,
    code: "NWCLOUD",
    slug: "northwind-cloud-days",
    name: "Northwind Cloud Days",
    description: "Two days about clouds, the computing kind.",
    dates: ["2026-10-01", "2026-10-02"],
    switches: {
      mobile_app_enable_speakers_section: "1",
      mobile_app_enable_attendees_section: false,
      mobile_app_enable_chat: false,
      mobile_app_enable_exhibitors_section: 0,
      mobile_app_enable_partners_section: 0,
      mobile_app_enable_sponsors_section: 1,
    },
    images: "no-logo",
    pages: [{ key: "venue", title: "Venue", position: 1 }],
    social: [],
    people: [],
    pushMessages: [
      {
        id: 5101,
        title: "Registration open",
        body: "Early rates end Friday.",
        send_at: "2026-08-20T12:00:00Z",
      },
    ],
    sessions: ["10:00 Serverless at scale"],
    sponsors: ["Cumulus Inc."],
  },
  {
    id: 104,
    code: "NWSEC",
    slug: "northwind-security-week",
    name: "Northwind Security Week",
    description: "A week on keeping systems safe.",
    dates: ["2026-11-09", "2026-11-13"],
    switches: {
      mobile_app_enable_speakers_section: null,
      mobile_app_enable_attendees_section: "",
      mobile_app_enable_chat: "",
      mobile_app_enable_exhibitors_section: true,
      mobile_app_enable_partners_section: true,
      mobile_app_enable_sponsors_section: false,
    },
    images: "all",
    pages: [],
    social: ["linkedin", "youtube"],
    people: [],
    pushMessages: [],
    sessions: ["Monday: Threat models"],
    sponsors: [],
  },
  {
    id: 105,
    code: "QUIET",
    slug: "quiet-room-retreat",
    name: "Quiet Room Retreat",
    description: "A private retreat for invited guests.",
    dates: ["2026-05-18", "2026-05-20"],
    private: { username: "guest", password: "letmein" },
    switches: {
      mobile_app_enable_speakers_section: true,
      mobile_app_enable_attendees_section: true,
      mobile_app_enable_chat: true,
      mobile_app_enable_exhibitors_section: false,
      mobile_app_enable_partners_section: false,
      mobile_app_enable_sponsors_section: false,
    },
    images: "all",
    pages: [{ key: "house-rules", title: "House rules", position: 1 }],
    social: [],
    people: [
      {
        person_id: 3001,
        obfuscated_id: "qr-barbara-8h4j",
        name: "Barbara Liskov",
        badge_code: "TY1CU30OR31CO105TK9201PE3001",
        confirmed: 1,
        registered: 1,
        job_title: "Professor",
        company: "MIT",
        speaker: true,
        seedMagicLinkToken: "quiet-barbara-9d2e6b40",
      },
    ],
    pushMessages: [
      {
        id: 5201,
        title: "Silence hours",
        body: "Quiet hours run from 22:00 to 07:00.",
        send_at: "2026-05-18T18:00:00Z",
      },
    ],
    sessions: ["07:00 Morning walk", "19:00 Fireside talk"],
    sponsors: [],
  },
  {
    id: 106,
    code: "MAPLE",
    slug: "maple-makers-fair",
    name: "Maple Makers Fair",
    description: "Makers, crafts and workshops.",
    dates: ["2026-07-10", "2026-07-12"],
    switches: {
      mobile_app_enable_speakers_section: true,
      mobile_app_enable_attendees_section: true,
      mobile_app_enable_chat: 1,
      mobile_app_enable_exhibitors_section: true,
      mobile_app_enable_partners_section: false,
      mobile_app_enable_sponsors_section: false,
    },
    images: "all",
    pages: [
      { key: "workshops", title: "Workshops", position: 1 },
      { key: "market", title: "Market", position: 2 },
    ],
    social: ["facebook", "instagram"],
    people: [
      {
        person_id: 4001,
        obfuscated_id: "mm-hedy-2w9e",
        name: "Hedy Lamarr",
        badge_code: "TY1CU40OR41CO106TK9301PE4001",
        confirmed: 1,
        registered: 0,
        job_title: "Inventor",
        company: "Frequency Hopping Ltd",
        speaker: true,
        seedMagicLinkToken: "maple-hedy-4a7c1e58",
      },
    ],
    pushMessages: [
      {
        id: 5301,
        title: "Workshops",
        body: "Book your workshop seat at the front desk.",
        send_at: "2026-07-10T08:00:00Z",
      },
    ],
    sessions: ["10:00 Woodworking", "14:00 Electronics for beginners"],
    sponsors: [],
    fr: {
      name: "Foire des créateurs Érable",
      description: "Créateurs, artisanat et ateliers.",
      pageTitles: ["Ateliers", "Marché"],
      pushMessages: [
        {
          id: 5301,
          title: "Ateliers",
          body: "Réservez votre place à l'accueil.",
          send_at: "2026-07-10T08:00:00Z",
        },
      ],
    },
  },
  {
    id: 107,
    code: "ORBIT",
    // The staging marker sits in the path, since every demo event shares one host.
    slug: "orbit.staging.preview",
    name: "Orbit Preview Expo",
    description: "The staging event: only the staging client may read it.",
    dates: ["2026-12-01", "2026-12-02"],
    switches: {
      mobile_app_enable_speakers_section: true,
      mobile_app_enable_attendees_section: false,
      mobile_app_enable_chat: true,
      mobile_app_enable_exhibitors_section: false,
      mobile_app_enable_partners_section: false,
      mobile_app_enable_sponsors_section: true,
    },
    images: "all",
    pages: [],
    social: ["twitch", "reddit", "flickr"],
    people: [
      {
        person_id: 5001,
        obfuscated_id: "op-margaret-7r1u",
        name: "Margaret Hamilton",
        badge_code: "TY1CU50OR51CO107TK9401PE5001",
        confirmed: 1,
        registered: 1,
        job_title: "Director",
        company: "Apollo Software",
        speaker: true,
        seedMagicLinkToken: "orbit-margaret-0f3b8d26",
      },
    ],
    pushMessages: [
      {
        id: 5401,
        title: "Countdown",
        body: "Preview opens tomorrow.",
        send_at: "2026-11-30T10:00:00Z",
      },
    ],
    sessions: ["09:00 Launch window"],
    sponsors: ["Mission Control"],
  },
  // A second private event, with its own username and password: a pass for one must not
  // open the other.
  {
    id: 108,
    code: "LANTERN",
    slug: "lantern-hall-residency",
    name: "Lantern Hall Residency",
    description: "A private residency for invited writers.",
    dates: ["2026-09-07", "2026-09-11"],
    private: { username: "resident", password: "lanternlight" },
    switches: {
      mobile_app_enable_speakers_section: false,
      mobile_app_enable_attendees_section: true,
      mobile_app_enable_chat: false,
      mobile_app_enable_exhibitors_section: false,
      mobile_app_enable_partners_section: false,
      mobile_app_enable_sponsors_section: false,
    },
    images: "no-logo",
    pages: [],
    social: [],
    people: [],
    pushMessages: [],
    sessions: ["09:00 Writing hours", "18:00 Readings"],
    sponsors: [],
  },
];

/**
 * Expands one definition for a given origin. The steps depend on their order: the pictures are put
 * on the English record before the French one is copied from it.
 */
function buildEvent(origin: string, def: EventDefinition): DemoEvent {
  // Holds /en/ for every event, even one with French texts. ORBIT's is
  // <origin>/en/ev/orbit.staging.preview.
  const endpoint = `${origin}/en/ev/${def.slug}`;
  const site = `${origin}/site/${def.slug}`;
  const pictures = `${origin}/images/${def.slug}`;
  const urls: Record<string, string> = {
    site,
    login: `${site}/login/username`,
    help: `${site}/help`,
  };
  // Networks the event does not list get no key at all: NWDATA ends up with blog besides site,
  // login and help.
  for (const network of def.social) urls[network] = `${origin}/social/${network}/${def.slug}`;

  // Called once without titles and, for an event with French texts, once with them. Only the title
  // can differ between the two lists; position and address come from the definition both times. An
  // empty title would be kept, since ?? replaces just a missing one.
  const pages = (titles?: string[]): MobilePageAnswer[] =>
    def.pages.map((page, index) => ({
      title: titles?.[index] ?? page.title,
      position: page.position,
      url: `${site}/pages/${page.key}${page.query ? `?${page.query}` : ""}`,
      page_visibility: "public",
      mobile_home_page: false,
    }));

  // images is not set here, so that an event without pictures has no such key. The switches are
  // spread in as they are, which keeps a "1" a string and a null a null.
  const en: ConferenceAnswer = {
    conference_id: def.id,
    name: def.name,
    description: def.description,
    public_start_date: def.dates[0],
    public_end_date: def.dates[1],
    mobile_pages: pages(),
    urls,
    ...def.switches,
    mobile_app_code: def.code,
    visibility_code: def.private ? "PRIV" : "PUBL",
  };
  // Has to come before fr is built: the spread there copies what en holds at that moment, and
  // MAPLE's French record would otherwise lack its pictures.
  if (def.images !== "none") {
    en.images = {
      background: `${pictures}/background.svg`,
      foreground: `${pictures}/foreground.svg`,
      ...(def.images === "all" ? { logo: `${pictures}/logo.svg` } : {}),
    };
  }
  // Name, description and pages are replaced; id, dates, switches, addresses and pictures carry
  // over from the English record.
  const fr: ConferenceAnswer = def.fr
    ? {
        ...en,
        name: def.fr.name,
        description: def.fr.description,
        mobile_pages: pages(def.fr.pageTitles),
      }
    : en;

  // The staging flag is read from the whole endpoint, not the slug alone, so an origin with
  // ".staging." in its host would mark every event. Both dots are needed: "orbit.staging.preview"
  // matches, a slug like "staging-expo" would not.
  return {
    id: def.id,
    code: def.code,
    slug: def.slug,
    entry: { id: def.id, endpoint, event_name: def.name },
    conference: { en, fr },
    pushMessages: { en: def.pushMessages, fr: def.fr?.pushMessages ?? def.pushMessages },
    people: def.people.map((person) => ({
      ...person,
      conference_id: def.id,
      organization_id: 900 + (def.id % 100),
      customer_id: 77,
    })),
    access: def.private ?? null,
    staging: endpoint.includes(".staging."),
    sessions: def.sessions,
    sponsors: def.sponsors,
  };
}

/** Fresh records on every call, so one server's changes never reach another's. */
export function buildDemoEvents(origin: string): DemoEvent[] {
  // The origin must come without a trailing slash, because each address appends a path beginning
  // with one. The events keep the order of DEFINITIONS, which is also the order in which demoGuide
  // prints them.
  return DEFINITIONS.map((def) => buildEvent(origin, def));
}
