/**
 * `Conference` and `MobilePage`: the selected event as its endpoint describes it. Plain
 * records with the server's key names; built anew by every `syncConference`.
 */

/** A section switch is on unless it is false, 0, the empty text, null or absent. */
export function isTrueLike(value: unknown): boolean {
  return !(
    value === false ||
    value === 0 ||
    value === "" ||
    value === null ||
    value === undefined ||
    Number.isNaN(value)
  );
}

/** "PRIV" exactly marks a private event; any other code, or none, a public one. */
export function isPrivateEvent(conference: Pick<Conference, "visibility_code">): boolean {
  return conference.visibility_code === "PRIV";
}

export interface MobilePageFields {
  title?: string;
  position?: number;
  url?: string;
  page_visibility?: unknown;
  mobile_home_page?: unknown;
}

/** A custom page of the event; the More menu lists them by ascending `position`. */
export class MobilePage {
  title?: string;
  position?: number;
  url?: string;
  page_visibility?: unknown;
  mobile_home_page?: unknown;

  constructor(fields: MobilePageFields = {}) {
    this.title = fields.title;
    this.position = fields.position;
    this.url = fields.url;
    this.page_visibility = fields.page_visibility;
    this.mobile_home_page = fields.mobile_home_page;
  }
}

/** Addresses by name: `site`, `login`, `help` and the social pages, each possibly absent. */
export type ConferenceUrls = Readonly<Record<string, string | undefined>>;

export interface ConferenceFields {
  id?: number;
  name?: string;
  description?: string;
  public_start_date?: unknown;
  public_end_date?: unknown;
  background?: string | null;
  foreground?: string | null;
  logo?: string | null;
  mobilePages?: MobilePage[];
  urls?: ConferenceUrls;
  mobile_app_enable_speakers_section?: unknown;
  mobile_app_enable_attendees_section?: unknown;
  mobile_app_enable_chat?: unknown;
  mobile_app_code?: string;
  mobile_app_enable_exhibitors_section?: unknown;
  mobile_app_enable_partners_section?: unknown;
  mobile_app_enable_sponsors_section?: unknown;
  visibility_code?: string;
}

/**
 * The conference. Switch fields hold the server's JSON value; read them with `isTrueLike`.
 * A field whose key the answer lacks is absent.
 */
export class Conference {
  id?: number;
  name?: string;
  description?: string;
  public_start_date?: unknown;
  public_end_date?: unknown;
  background?: string | null;
  foreground?: string | null;
  logo?: string | null;
  mobilePages: MobilePage[];
  urls?: ConferenceUrls;
  mobile_app_enable_speakers_section?: unknown;
  mobile_app_enable_attendees_section?: unknown;
  /** The answer's value when it is on, otherwise null. */
  mobile_app_enable_chat?: unknown;
  mobile_app_code?: string;
  mobile_app_enable_exhibitors_section?: unknown;
  mobile_app_enable_partners_section?: unknown;
  mobile_app_enable_sponsors_section?: unknown;
  visibility_code?: string;

  constructor(fields: ConferenceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.public_start_date = fields.public_start_date;
    this.public_end_date = fields.public_end_date;
    this.background = fields.background;
    this.foreground = fields.foreground;
    this.logo = fields.logo;
    this.mobilePages = fields.mobilePages ?? [];
    this.urls = fields.urls;
    this.mobile_app_enable_speakers_section = fields.mobile_app_enable_speakers_section;
    this.mobile_app_enable_attendees_section = fields.mobile_app_enable_attendees_section;
    this.mobile_app_enable_chat = fields.mobile_app_enable_chat;
    this.mobile_app_code = fields.mobile_app_code;
    this.mobile_app_enable_exhibitors_section = fields.mobile_app_enable_exhibitors_section;
    this.mobile_app_enable_partners_section = fields.mobile_app_enable_partners_section;
    this.mobile_app_enable_sponsors_section = fields.mobile_app_enable_sponsors_section;
    this.visibility_code = fields.visibility_code;
  }
}
