/**
 * The demo event-management service: the management server's lookups, every event's
 * backend endpoint, the OAuth token request and the event sites, all on one origin.
 */
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { type AddressInfo } from "node:net";
import { URL } from "node:url";

import { expectedAuthorizationCode } from "./qrAuthorization";
import { buildDemoEvents, DEMO_CLIENTS, type DemoEvent, type DemoPerson } from "./seed";
import { APP_LINK_PREFIX, appOriginSet, appReturnOrigin, eventLinkQuery } from "./siteLogIn";
import {
  renderCustomPage,
  renderLogInPage,
  renderPage,
  renderPicture,
  renderSitePage,
} from "./sitePages";

/**
 * Entries are added when a response closes, so the log runs in order of completion: a slow request
 * that began first can stand after a quick one that began later, and only `at` gives the order of
 * arrival.
 */
export interface RequestLogEntry {
  /** Milliseconds since the server started. */
  at: number;
  method: string;
  /** Path and query with every secret value replaced by "[redacted]". */
  path: string;
  /** 0 when the connection closed before an answer went out. */
  status: number;
  durationMs: number;
}

export interface Fault {
  /** Substring of, or pattern tested on, the request's path (no query). */
  match: string | RegExp;
  /**
   * "slow": the usual answer, after SLOW_FAULT_MS. "down": the connection closes with no
   * answer, preflights included, as from a server that has stopped.
   */
  kind: "500" | "not-json" | "hang" | "empty" | "slow" | "down";
  /** How many matching requests it hits from now on; then they are answered as usual. */
  times?: number;
}

/**
 * Comes on top of `latencyMs`: with a latency of 200, a request under a "slow" fault waits 1700 ms
 * before it is routed.
 */
export const SLOW_FAULT_MS = 1500;

/** Every lookup by name answered with one list of `count` entries, whatever its text. */
export interface BulkLookup {
  count: number;
  /**
   * "events": entries named by `bulkEventName`, each leading to the first demo event's
   * endpoint; "blanks": empty objects.
   */
  entries: "events" | "blanks";
}

/** The name of the bulk entry at `position`, counted from 1. */
export const bulkEventName = (position: number) => `Bulk event ${position}`;
// Clear of the seeded events' ids.
const BULK_FIRST_ID = 100_001;

/** Secrets this server has handed out or accepts, for checks that none reaches a log. */
export interface IssuedSecrets {
  accessTokens: string[];
  /** The seeded tokens and every token a person-detail answer handed out. */
  magicLinkTokens: string[];
}

export interface DemoServerOptions {
  /**
   * Left out, it becomes 0, which lets the system pick a free port; the port actually in use is
   * read back into `DemoServer.port`.
   */
  port?: number;
  host?: string;
  /**
   * Milliseconds waited before each request is handled, preflights included. A negative value
   * counts as 0.
   */
  latencyMs?: number;
  onRequest?: (entry: RequestLogEntry) => void;
  /**
   * The addresses the app is served on in a browser: a log-in on an event site sends the
   * browser back to the one it came from, and to no other address.
   */
  appOrigins?: readonly string[];
}

export interface DemoServer {
  origin: string;
  port: number;
  close(): Promise<void>;
  requestLog: RequestLogEntry[];
  setFault(fault: Fault | null): void;
  /** Answers the lookups by name in bulk from now on; null answers them as usual again. */
  setBulkLookup(bulk: BulkLookup | null): void;
  /**
   * From now on each event's endpoint numbers the event as its directory id plus `offset`
   * (the `conference_id` of its conference, validation and person answers), as a service whose
   * backends number their events apart from its directory does; 0 numbers them alike.
   */
  setEndpointIdOffset(offset: number): void;
  /** The seed as this server serves it, with its own origin in every address. */
  events: DemoEvent[];
  /** A copy: changing it changes nothing on the server. */
  issuedSecrets(): IssuedSecrets;
}

/**
 * What a handler returns in place of writing to the response itself; `send` turns it into headers
 * and body. Type "none" leaves out Content-Type, and `headers` is spread last, so an entry there
 * replaces a common header spelled the same way.
 */
interface Answer {
  status: number;
  type: "json" | "html" | "svg" | "none";
  body: string;
  headers?: Record<string, string>;
}

type Environment = "production" | "staging";

const TOKEN_LIFETIME_S = 7200;
/**
 * A body of exactly 65,536 bytes is still read; one byte more is answered with 413.
 */
const MAX_BODY_BYTES = 64 * 1024;
const REDACTED = "[redacted]";

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers":
    "Content-Type, Authorization, X-Ostrelle-Platform, X-Ostrelle-Past-Privacy-Gate",
  "Access-Control-Max-Age": "600",
  // Lets a browser page on another local port reach this one.
  "Access-Control-Allow-Private-Network": "true",
};

const CONTENT_TYPES = {
  json: "application/json; charset=utf-8",
  html: "text/html; charset=utf-8",
  svg: "image/svg+xml",
};

/**
 * Thrown by any step below `route` to end the request with this status. `handle` sends the message
 * to the client as the JSON `error`, so it must be fit to show; any other error becomes a 500 with
 * a fixed text.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const json = (status: number, value: unknown): Answer => ({
  status,
  type: "json",
  body: JSON.stringify(value),
});
const html = (status: number, body: string): Answer => ({ status, type: "html", body });
const redirect = (location: string): Answer => ({
  status: 302,
  type: "none",
  body: "",
  headers: { Location: location },
});

/** Keeps secrets out of the request log: query values and the magic-link path segment. */
export function redactPath(raw: string): string {
  // The first pass keeps the person's segment and replaces the one after it; the second stops at
  // the next "&" or "#", so harmless parameters stay readable.
  // "/login/magic_link/p1/abc?password=x&lang=fr" becomes
  // "/login/magic_link/p1/[redacted]?password=[redacted]&lang=fr". A new secret parameter must be
  // added to the second pattern, or its value is logged.
  return raw
    .replace(/(\/login\/magic_link\/[^/?#]+\/)[^/?#]+/gi, `$1${REDACTED}`)
    .replace(
      /\b(password|magic_link_token|client_secret|access_token)(=|%3D)[^&#]*/gi,
      `$1$2${REDACTED}`,
    );
}

function sameText(a: string, b: string): boolean {
  // Equal-length digests, so the comparison takes the same time whatever the texts.
  const digest = (text: string) => createHash("sha256").update(text).digest();
  // timingSafeEqual throws when its inputs differ in length, so the texts can't be passed as they
  // are; SHA-256 digests are always 32 bytes.
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * Splits before decoding, so an encoded slash stays inside its segment: "/site/a%2Fb/" gives
 * ["site", "a/b"]. Empty segments are dropped only at the end, which makes a trailing slash
 * meaningless, while "/site//x" keeps its empty middle one. "/" gives an empty list.
 */
function pathSegments(pathname: string): string[] {
  const segments = pathname.split("/").slice(1);
  while (segments.length > 0 && segments[segments.length - 1] === "") segments.pop();
  try {
    return segments.map((segment) => decodeURIComponent(segment));
  } catch {
    throw new HttpError(400, "The path holds a malformed percent-encoding");
  }
}

function requireMethod(req: IncomingMessage, method: "GET" | "POST"): void {
  if (req.method !== method) throw new HttpError(405, `Use ${method} here`);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Tested before the chunk is kept, so what is held in memory never passes the limit, whatever
    // length the client announced.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, "The body is too large");
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString("utf8");
}

/** A browser form's fields; a repeated field counts by its first value. */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  // Drops parameters such as "; charset=utf-8" before comparing. A missing header counts as empty
  // text and is refused with 415.
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  if (type !== "application/x-www-form-urlencoded") {
    throw new HttpError(415, "Send the form as application/x-www-form-urlencoded");
  }
  return new URLSearchParams(await readBody(req));
}

async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new HttpError(400, "The body is not JSON");
  }
  // typeof also says "object" for null and arrays, so both need their own test. Callers can then
  // read any field, but must still check its type.
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, "The body is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/**
 * The caller supplies the token, so this only shapes the answer. The social part comes to 19 null
 * keys: two for each of the eight networks, such as "facebook_url" and "facebook", and three more.
 */
function personAnswer(person: DemoPerson, magicLinkToken: string): Record<string, unknown> {
  const social = Object.fromEntries(
    ["facebook", "twitter", "linkedin", "youtube", "twitch", "instagram", "flickr", "reddit"]
      .flatMap((network) => [`${network}_url`, network])
      .concat(["othersocialmedia_url", "othersocialmedia", "website_url"])
      .map((key) => [key, null]),
  );
  return {
    person_id: person.person_id,
    attendee_2_attendee_messages: 1,
    organization_id: person.organization_id,
    customer_id: person.customer_id,
    conference_id: person.conference_id,
    obfuscated_id: person.obfuscated_id,
    bio: `${person.job_title} at ${person.company}.`,
    community_show_profile: 1,
    community_show_participation: 1,
    community_accept_attendee_communication: 0,
    job_title: person.job_title,
    company: person.company,
    default_email_address: `${person.obfuscated_id}@example.org`,
    name: person.name,
    pic: null,
    private_urls: null,
    badge_code: person.badge_code,
    confirmed: person.confirmed,
    registered: person.registered,
    ...social,
    has_social_media: 0,
    magic_link_token: magicLinkToken,
  };
}

/**
 * Builds the JSON text entry by entry. A count of 2 with "events" gives the ids 100001 and 100002,
 * named "Bulk event 1" and "Bulk event 2"; a negative count gives an empty list.
 */
function bulkLookupBody({ count, entries }: BulkLookup, endpoint: string): string {
  const entry =
    entries === "blanks"
      ? () => "{}"
      : (index: number) =>
          JSON.stringify({
            id: BULK_FIRST_ID + index,
            endpoint,
            event_name: bulkEventName(index + 1),
          });
  return `[${Array.from({ length: Math.max(0, count) }, (_, index) => entry(index)).join(",")}]`;
}

export function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? "127.0.0.1";
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  const appOrigins = appOriginSet(options.appOrigins ?? []);
  const startedAt = Date.now();
  const requestLog: RequestLogEntry[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let fault: Fault | null = null;
  // Matching requests the fault still hits; Infinity without a count.
  let faultHitsLeft = Infinity;
  let endpointIdOffset = 0;
  // Written once when set: a bulk answer is megabytes long.
  let bulkBody: string | null = null;
  let origin = "";
  let events: DemoEvent[] = [];
  const accessTokens = new Map<string, { environment: Environment; expiresAt: number }>();
  // Every token handed out stays valid while the server runs: screens log in with the
  // token of an earlier answer.
  const magicLinks = new Map<string, { eventId: number; obfuscatedId: string }>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const issueMagicLink = (event: DemoEvent, person: DemoPerson): string => {
    const token = randomBytes(16).toString("hex");
    magicLinks.set(token, { eventId: event.id, obfuscatedId: person.obfuscated_id });
    return token;
  };

  const findMagicLinkPerson = (event: DemoEvent, token: string): DemoPerson | undefined => {
    const link = magicLinks.get(token);
    if (!link || link.eventId !== event.id) return undefined;
    return event.people.find((person) => person.obfuscated_id === link.obfuscatedId);
  };

  const lookups = (segments: string[]): Answer => {
    const [kind, text, ...extra] = segments;
    if (text === undefined && kind === "find")
      return json(
        200,
        events.map((e) => e.entry),
      );
    if (extra.length > 0 || text === undefined) throw new HttpError(404, "No such lookup");
    if (kind === "find_by_code") {
      const event = events.find((candidate) => candidate.code === text.toUpperCase());
      if (!event) throw new HttpError(404, `No event has the code ${JSON.stringify(text)}`);
      return json(200, event.entry);
    }
    if (kind === "find" && bulkBody !== null) return { status: 200, type: "json", body: bulkBody };
    if (kind === "find") {
      const query = text.toLowerCase();
      return json(
        200,
        events.filter((e) => e.entry.event_name.toLowerCase().includes(query)).map((e) => e.entry),
      );
    }
    throw new HttpError(404, "No such lookup");
  };

  const issueAccessToken = async (req: IncomingMessage): Promise<Answer> => {
    requireMethod(req, "POST");
    const body = await readJsonObject(req);
    if (body.grant_type !== "client_credentials") {
      return json(400, { error: "unsupported_grant_type" });
    }
    const id = typeof body.client_id === "string" ? body.client_id : "";
    const secret = typeof body.client_secret === "string" ? body.client_secret : "";
    const environment = (Object.keys(DEMO_CLIENTS) as Environment[]).find(
      (name) => sameText(id, DEMO_CLIENTS[name].id) && sameText(secret, DEMO_CLIENTS[name].secret),
    );
    if (!environment) return json(401, { error: "invalid_client" });
    const token = randomBytes(24).toString("hex");
    accessTokens.set(token, { environment, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return json(200, {
      access_token: token,
      token_type: "Bearer",
      expires_in: TOKEN_LIFETIME_S,
      created_at: Math.floor(Date.now() / 1000),
    });
  };

  const personDetail = async (req: IncomingMessage, event: DemoEvent): Promise<Answer> => {
    requireMethod(req, "POST");
    const body = await readJsonObject(req);
    // The app sends the token in the body; a bearer header serves other clients.
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? "")?.[1];
    const token = typeof body.access_token === "string" ? body.access_token : bearer;
    const grant = token === undefined ? undefined : accessTokens.get(token);
    const wanted: Environment = event.staging ? "staging" : "production";
    if (!grant || grant.expiresAt < Date.now() || grant.environment !== wanted) {
      return json(401, { error: "invalid_token" });
    }
    const { magic_link_token: magicLink, obfuscated_id: obfuscatedId } = body;
    let person: DemoPerson | undefined;
    if (typeof magicLink === "string" && magicLink !== "") {
      person = findMagicLinkPerson(event, magicLink);
    } else if (typeof obfuscatedId === "string" && obfuscatedId !== "") {
      person = event.people.find((candidate) => candidate.obfuscated_id === obfuscatedId);
    } else {
      return json(400, { error: "Give a magic_link_token or an obfuscated_id" });
    }
    if (!person) return json(404, { error: "No person matches" });
    const answer = personAnswer(person, issueMagicLink(event, person));
    return json(200, { response: { ...answer, conference_id: event.id + endpointIdOffset } });
  };

  const eventApi = async (
    req: IncomingMessage,
    url: URL,
    lang: "en" | "fr",
    slug: string | undefined,
    rest: string[],
  ): Promise<Answer> => {
    const event = events.find((candidate) => candidate.slug === slug);
    if (!event) throw new HttpError(404, "No such event endpoint");
    switch (rest.join("/")) {
      case "apis/1/conference":
        requireMethod(req, "GET");
        return json(200, {
          response: { ...event.conference[lang], conference_id: event.id + endpointIdOffset },
        });
      case "apis/1/conference/validate_auth": {
        requireMethod(req, "GET");
        const username = url.searchParams.get("username") ?? "";
        const password = url.searchParams.get("password") ?? "";
        const valid =
          event.access !== null &&
          sameText(username, event.access.username) &&
          sameText(password, event.access.password);
        return json(200, { response: { valid, conference_id: event.id + endpointIdOffset } });
      }
      case "apis/1/push_messages":
        requireMethod(req, "GET");
        return json(200, { response: event.pushMessages[lang] });
      case "apis/3/profile/person_detail":
        return personDetail(req, event);
      default:
        throw new HttpError(404, "No such operation");
    }
  };

  const logInPage = async (
    req: IncomingMessage,
    url: URL,
    event: DemoEvent,
    lang: "en" | "fr",
    status: string[],
  ): Promise<Answer> => {
    const accounts = event.people.flatMap((person) =>
      person.siteLogIn ? [{ person, ...person.siteLogIn }] : [],
    );
    // A demo page: it says what to type, as `npm start` does.
    const hint =
      accounts.length > 0
        ? `Demo attendee: ${accounts.map((a) => `${a.username} / ${a.password}`).join(", ")}`
        : null;
    if (req.method === "GET") {
      // The app's tab sends its own origin as the Referer; an explicit return_to wins.
      const returnTo = appReturnOrigin(
        [url.searchParams.get("return_to"), req.headers.referer],
        appOrigins,
      );
      return html(200, renderLogInPage(event, lang, status, { returnTo, refused: false, hint }));
    }
    requireMethod(req, "POST");
    const form = await readForm(req);
    // Checked again: the hidden field comes back from the browser, which may have changed it.
    const returnTo = appReturnOrigin([form.get("return_to")], appOrigins);
    const username = form.get("username") ?? "";
    const password = form.get("password") ?? "";
    const person = accounts.find(
      (account) => sameText(username, account.username) && sameText(password, account.password),
    )?.person;
    if (!person) {
      return html(401, renderLogInPage(event, lang, status, { returnTo, refused: true, hint }));
    }
    const link = eventLinkQuery(event.code, issueMagicLink(event, person));
    // Back into the app, logged in, as the service's own site does after a log-in.
    if (returnTo) return { ...redirect(`${returnTo}/?${link}`), status: 303 };
    return html(
      200,
      renderPage({
        heading: `${event.conference[lang].name}: Logged in as ${person.name}`,
        lines: ["Open the app to go on as yourself."],
        links: [{ label: "Open the app", href: `${APP_LINK_PREFIX}?${link}` }],
      }),
    );
  };

  const sitePage = async (
    req: IncomingMessage,
    url: URL,
    slug: string | undefined,
    rest: string[],
  ): Promise<Answer> => {
    const event = events.find((candidate) => candidate.slug === slug);
    const notFound = html(404, renderPage({ heading: "Page not found", lines: [url.pathname] }));
    if (rest.join("/") !== "login/username") requireMethod(req, "GET");
    if (!event) return notFound;
    const site = event.conference.en.urls.site;
    const lang = url.searchParams.get("lang") === "fr" ? "fr" : "en";
    // What the app sent, shown on the page so a browser test can read it.
    const status = [
      url.searchParams.get("platform") === "mobile" && "Shown in the app (platform=mobile)",
      req.headers["x-ostrelle-platform"] === "mobile" && "App header X-Ostrelle-Platform: mobile",
      req.headers["x-ostrelle-past-privacy-gate"] === "true" && "Past the privacy gate",
    ].filter((line): line is string => typeof line === "string");
    const source = url.searchParams.get("source");
    if (source) status.push(`Opened from ${source}`);

    if (rest.join("/") === "login/username") return logInPage(req, url, event, lang, status);
    if (rest[0] === "logout" && rest[1] === "redirect_to") {
      // Only ever to a page of this site.
      return redirect(`${site}/${rest.slice(2).map(encodeURIComponent).join("/")}${url.search}`);
    }
    if (rest[0] === "login" && rest[1] === "magic_link" && rest.length >= 4) {
      const person = findMagicLinkPerson(event, rest[3]);
      if (!person || person.obfuscated_id !== rest[2]) {
        return html(
          403,
          renderPage({
            heading: `${event.conference[lang].name}: Log-in link not valid`,
            lines: ["This log-in link is not valid."],
          }),
        );
      }
      const rt = url.searchParams.get("rt");
      if (rt && (rt === site || rt.startsWith(`${site}/`) || rt.startsWith(`${site}?`))) {
        return redirect(rt);
      }
      status.unshift(`Logged in as ${person.name}`);
      const page = renderSitePage(event, rest.slice(4).join("/"), lang, status);
      return page ? html(200, page) : notFound;
    }
    const page =
      rest[0] === "pages" && rest.length === 2
        ? renderCustomPage(event, rest[1], lang, status)
        : renderSitePage(event, rest.join("/"), lang, status);
    return page ? html(200, page) : notFound;
  };

  const publicPage = (segments: string[]): Answer | null => {
    const [first, ...rest] = segments;
    const page = (heading: string, lines: string[]) =>
      html(
        200,
        renderPage({ heading, lines, links: [{ label: "All events", href: `${origin}/events` }] }),
      );
    if (first === undefined || first === "events") {
      return page(
        "Ostrelle demo events",
        events.map((e) => `${e.entry.event_name} (code ${e.code})${e.access ? ", private" : ""}`),
      );
    }
    if (first === "support") return page("Help and support", ["Write to support@example.org."]);
    if (first === "privacy-policy") return page("Privacy policy", ["The demo stores nothing."]);
    if (first === "ostrelle-qr-codes") {
      return page("About QR codes", ["Scan badges and venue codes with the attendee app."]);
    }
    if (first === "qr" && rest.length === 1) {
      return page(`Ticket ${rest[0]}`, ["Scan this code with the attendee app."]);
    }
    const staging = first === "staging" && rest[0] === "people";
    if ((first === "people" && rest.length === 2) || (staging && rest.length === 3)) {
      const [piece, code] = staging ? rest.slice(1) : rest;
      const accepted = code === expectedAuthorizationCode(piece, new Date());
      return page(`${staging ? "Staging person" : "Person"} page for ticket ${piece}`, [
        accepted ? "Authorization code accepted." : "Authorization code refused.",
      ]);
    }
    if (first === "social" && rest.length === 2) {
      const event = events.find((candidate) => candidate.slug === rest[1]);
      if (event) return page(`${event.entry.event_name} on ${rest[0]}`, [`The ${rest[0]} page.`]);
    }
    if (first === "images" && rest.length === 2 && rest[1].endsWith(".svg")) {
      const event = events.find((candidate) => candidate.slug === rest[0]);
      const picture = event && renderPicture(event, rest[1].slice(0, -4));
      if (picture) return { status: 200, type: "svg", body: picture };
    }
    return null;
  };

  const route = async (req: IncomingMessage, url: URL): Promise<Answer> => {
    const segments = pathSegments(url.pathname);
    const [first, second, ...rest] = segments;
    if (first === "oauth" && second === "token" && rest.length === 0) return issueAccessToken(req);
    if ((first === "en" || first === "fr") && second === "conference_directory") {
      requireMethod(req, "GET");
      return lookups(rest);
    }
    if ((first === "en" || first === "fr") && second === "ev") {
      return eventApi(req, url, first, rest[0], rest.slice(1));
    }
    if (first === "site") return sitePage(req, url, second, rest);
    if (req.method === "GET") {
      const page = publicPage(segments);
      if (page) return page;
    }
    throw new HttpError(404, "Not found");
  };

  const faultAnswer = (kind: Fault["kind"]): Answer | null => {
    switch (kind) {
      case "500":
        return json(500, { error: "Injected server fault" });
      case "not-json":
        return html(200, "<!doctype html><p>Gateway error: please try again.</p>");
      case "empty":
        return { status: 200, type: "json", body: "" };
      case "hang":
      case "slow":
      case "down":
        return null;
    }
  };

  const send = (res: ServerResponse, answer: Answer) => {
    if (res.destroyed || res.headersSent) return;
    res.writeHead(answer.status, {
      ...CORS_HEADERS,
      "Cache-Control": "no-store",
      ...(answer.type === "none" ? {} : { "Content-Type": CONTENT_TYPES[answer.type] }),
      ...answer.headers,
    });
    res.end(answer.body);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Prefixed, so a path such as "//host/x" stays a path.
    const url = new URL(`http://demo${req.url ?? "/"}`);
    if (latencyMs > 0) await wait(latencyMs);
    const active = fault;
    const faulty =
      active &&
      faultHitsLeft > 0 &&
      (typeof active.match === "string"
        ? url.pathname.includes(active.match)
        : url.pathname.search(active.match) >= 0);
    if (faulty && active.kind === "down") {
      if (req.method !== "OPTIONS") faultHitsLeft -= 1;
      res.socket?.destroy();
      return;
    }
    if (req.method === "OPTIONS") {
      send(res, { status: 204, type: "none", body: "" });
      return;
    }
    if (faulty) {
      faultHitsLeft -= 1;
      if (active.kind === "slow") {
        await wait(SLOW_FAULT_MS);
      } else {
        const answer = faultAnswer(active.kind);
        if (answer) send(res, answer);
        return;
      }
    }
    try {
      send(res, await route(req, url));
    } catch (error) {
      if (error instanceof HttpError) send(res, json(error.status, { error: error.message }));
      else send(res, json(500, { error: "Internal error" }));
    }
  };

  const server = createServer((req, res) => {
    const started = Date.now();
    const method = req.method ?? "";
    // HEAD is answered as GET is, without the body (Node leaves it out), as HTTP asks.
    if (method === "HEAD") req.method = "GET";
    res.on("close", () => {
      const entry: RequestLogEntry = {
        at: started - startedAt,
        method,
        path: redactPath(req.url ?? ""),
        status: res.headersSent ? res.statusCode : 0,
        durationMs: Date.now() - started,
      };
      requestLog.push(entry);
      options.onRequest?.(entry);
    });
    void handle(req, res);
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      const port = (server.address() as AddressInfo).port;
      origin = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
      events = buildDemoEvents(origin);
      for (const event of events) {
        for (const person of event.people) {
          magicLinks.set(person.seedMagicLinkToken, {
            eventId: event.id,
            obfuscatedId: person.obfuscated_id,
          });
        }
      }
      resolve({
        origin,
        port,
        requestLog,
        events,
        setFault: (next) => {
          fault = next;
          faultHitsLeft = next?.times ?? Infinity;
        },
        setEndpointIdOffset: (offset) => {
          endpointIdOffset = offset;
        },
        setBulkLookup: (bulk) => {
          bulkBody = bulk && bulkLookupBody(bulk, events[0].entry.endpoint);
        },
        issuedSecrets: () => ({
          accessTokens: [...accessTokens.keys()],
          magicLinkTokens: [...magicLinks.keys()],
        }),
        close: () =>
          new Promise<void>((done, fail) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close((error) => (error ? fail(error) : done()));
            // Ends keep-alive and hanging requests, which would hold close() open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
