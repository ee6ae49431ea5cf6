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

/** A custom page of the event; the More menu lists them by ascending `position`. */
export class MobilePage {
  title?: string;
  position?: number;
  url?: string;
  page_visibility?: unknown;
  mobile_home_page?: unknown;

  constructor(fields: MobilePageFields = {}) {
    Object.assign(this, fields);
  }
}

export type MobilePageFields = Partial<MobilePage>;

/** Addresses by name: `site`, `login`, `help` and the social pages, each possibly absent. */
export type ConferenceUrls = Readonly<Record<string, string | undefined>>;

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
    Object.assign(this, fields);
    this.mobilePages = fields.mobilePages ?? [];
  }
}

export type ConferenceFields = Partial<Conference>;
