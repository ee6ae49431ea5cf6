/** Plain HTML for the demo event sites and the publisher's public pages. */
import type { DemoEvent } from "./seed";

export interface PageLink {
  label: string;
  href: string;
}

export interface FormField {
  name: string;
  label: string;
  type: "text" | "password";
  autocomplete: string;
}

/** A form that posts to `action`, its fields labelled, below the page's lines. */
export interface PageForm {
  action: string;
  fields: FormField[];
  hidden: Record<string, string>;
  submit: string;
}

export interface PageContent {
  heading: string;
  /** Short facts above the content: who is logged in, what the app sent. */
  status?: string[];
  lines: string[];
  links?: PageLink[];
  /** Links to other apps (a text message, a map, a store page), below the lines. */
  actions?: PageLink[];
  form?: PageForm;
  /** Shown above the lines as an alert, such as a refused log-in. */
  alert?: string;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

export function renderPage(page: PageContent): string {
  const status = (page.status ?? []).map((line) => `<li>${escapeHtml(line)}</li>`).join("");
  const anchors = (list: PageLink[] | undefined) =>
    (list ?? [])
      .map((link) => `<a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a>`)
      .join(" | ");
  const links = anchors(page.links);
  const actions = anchors(page.actions);
  const lines = page.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("\n");
  const alert = page.alert ? `<p role="alert" class="alert">${escapeHtml(page.alert)}</p>\n` : "";
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.heading)}</title>
<style>body{font-family:sans-serif;margin:1rem;line-height:1.4}nav{margin:1rem 0}ul.status{color:#555;padding-left:1.2rem}form p{margin:.6rem 0}label{display:block}input{font-size:1rem;padding:.3rem}.alert{color:#b00020;font-weight:bold}</style>
</head>
<body>
${status ? `<ul class="status">${status}</ul>` : ""}
<h1>${escapeHtml(page.heading)}</h1>
${links ? `<nav>${links}</nav>` : ""}
<main>
${alert}${lines}
${actions ? `<p class="actions">${actions}</p>` : ""}
${page.form ? renderForm(page.form) : ""}
</main>
</body>
</html>
`;
}

function renderForm(form: PageForm): string {
  const hidden = Object.entries(form.hidden)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join("");
  const fields = form.fields
    .map(
      (field) =>
        `<p><label for="${escapeHtml(field.name)}">${escapeHtml(field.label)}</label>` +
        `<input id="${escapeHtml(field.name)}" name="${escapeHtml(field.name)}" type="${field.type}" autocomplete="${escapeHtml(field.autocomplete)}" required></p>`,
    )
    .join("\n");
  return `<form method="post" action="${escapeHtml(form.action)}">${hidden}
${fields}
<p><button type="submit">${escapeHtml(form.submit)}</button></p>
</form>`;
}

/** Section paths under the site address, with the page name each one shows. */
export const SITE_SECTIONS: Record<string, string> = {
  "": "Home",
  schedule: "Schedule",
  "schedule/report": "Schedule report",
  attendees: "Attendees",
  participants: "Speakers",
  speakers: "Speakers",
  sponsors: "Sponsors",
  exhibitors: "Exhibitors",
  partners: "Partners",
  mobile_chats: "Chat",
  "my-account": "My account",
  register: "Registration",
  cart: "Cart",
  "login/username": "Log in",
  add_to_calendar: "Add to calendar",
  "tickets/print": "Print tickets",
  help: "Help",
};

const NAV_SECTIONS = [
  "",
  "schedule",
  "attendees",
  "participants",
  "sponsors",
  "exhibitors",
  "partners",
  "mobile_chats",
  "my-account",
  "register",
  "cart",
];

export function siteNav(event: DemoEvent): PageLink[] {
  const site = event.conference.en.urls.site;
  return NAV_SECTIONS.map((section) => ({
    label: SITE_SECTIONS[section],
    href: section ? `${site}/${section}` : site,
  }));
}

function sectionLines(event: DemoEvent, section: string, lang: "en" | "fr"): string[] {
  const conference = event.conference[lang];
  const names = (speakers: boolean) =>
    event.people.filter((person) => !speakers || person.speaker).map((person) => person.name);
  const orNone = (lines: string[], none: string) => (lines.length > 0 ? lines : [none]);
  switch (section) {
    case "":
      return [
        conference.description,
        `${conference.public_start_date} to ${conference.public_end_date}`,
      ];
    case "schedule":
      return event.sessions;
    case "attendees":
      return orNone(names(false), "No attendees yet.");
    case "participants":
    case "speakers":
      return orNone(names(true), "No speakers yet.");
    case "sponsors":
      return orNone(event.sponsors, "No sponsors yet.");
    default:
      return [`${SITE_SECTIONS[section]} page of ${conference.name}.`];
  }
}

/** A site section page, or null when the section does not exist. */
export function renderSitePage(
  event: DemoEvent,
  section: string,
  lang: "en" | "fr",
  status: string[],
): string | null {
  const label = SITE_SECTIONS[section];
  if (label === undefined) return null;
  return renderPage({
    heading: `${event.conference[lang].name}: ${label}`,
    status,
    lines: sectionLines(event, section, lang),
    links: siteNav(event),
  });
}

/** What an organiser's custom page links to besides the site: other apps on a phone. */
function customPageActions(eventName: string): PageLink[] {
  const name = encodeURIComponent(eventName);
  return [
    { label: "Text the organisers", href: `sms:+15550100?body=${name}` },
    { label: "Show the venue on a map", href: `geo:0,0?q=${name}` },
    { label: "Get the app", href: "market://details?id=com.ostrelle.attendee" },
  ];
}

/** One of the event's custom pages ("/pages/<key>"), or null when it has none by that key. */
export function renderCustomPage(
  event: DemoEvent,
  key: string,
  lang: "en" | "fr",
  status: string[],
): string | null {
  const conference = event.conference[lang];
  const prefix = `${conference.urls.site}/pages/${key}`;
  const page = conference.mobile_pages.find(
    (candidate) => candidate.url === prefix || candidate.url.startsWith(`${prefix}?`),
  );
  if (!page) return null;
  return renderPage({
    heading: `${conference.name}: ${page.title}`,
    status,
    lines: [`The ${page.title} page of ${conference.name}.`],
    links: siteNav(event),
    actions: customPageActions(conference.name),
  });
}

const PICTURE_COLOURS: Record<string, string> = {
  background: "#1d3557",
  foreground: "#457b9d",
  logo: "#e63946",
};

/** A small picture that names the event, so the app's pictures load offline. */
export function renderPicture(event: DemoEvent, kind: string): string | null {
  const colour = PICTURE_COLOURS[kind];
  if (!colour) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">
<rect width="600" height="200" fill="${colour}"/>
<text x="300" y="110" font-family="sans-serif" font-size="32" fill="#ffffff" text-anchor="middle">${escapeHtml(event.entry.event_name)}</text>
</svg>
`;
}

export interface LogInPageOptions {
  /** The app's origin a log-in returns to, carried by the form; null when there is none. */
  returnTo: string | null;
  /** The last try was refused. */
  refused: boolean;
  /** A line that tells a person trying the demo what to type; null for none. */
  hint: string | null;
}

/** The site's log-in page: a username and password form that posts back to itself. */
export function renderLogInPage(
  event: DemoEvent,
  lang: "en" | "fr",
  status: string[],
  { returnTo, refused, hint }: LogInPageOptions,
): string {
  const site = event.conference.en.urls.site;
  return renderPage({
    heading: `${event.conference[lang].name}: ${SITE_SECTIONS["login/username"]}`,
    status,
    alert: refused ? "The username or password is not right. Try again." : undefined,
    lines: hint ? [hint] : [],
    links: siteNav(event),
    form: {
      action: `${site}/login/username`,
      hidden: returnTo ? { return_to: returnTo } : {},
      fields: [
        { name: "username", label: "Username", type: "text", autocomplete: "username" },
        { name: "password", label: "Password", type: "password", autocomplete: "current-password" },
      ],
      submit: "Log in",
    },
  });
}
