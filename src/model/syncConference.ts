import { fetchConference } from "../api/fetchConference";
import { log } from "../logger/logger";
import { settleConferenceLanguage } from "./syncPrefLanguage";

import {
  hasName,
  isRecord,
  type JsonRecord,
  NoResultFound,
  optionalInteger,
  optionalNumber,
  optionalText,
  sentResponseOf,
  UnreadableAnswer,
} from "./answerFields";
import { Conference, type ConferenceUrls, isTrueLike, MobilePage } from "./conference";

/**
 * The stored event's conference, fetched anew (which also settles the translator's locale).
 * Fails with "No result found" when no event is stored or the answer has no named
 * conference; a failed request fails with its own message. Nothing is stored.
 */
export async function syncConference(): Promise<Conference> {
  const response = sentResponseOf(await fetchConference(settleConferenceLanguage));
  if (!hasName(response)) throw new NoResultFound();
  return conferenceFromResponse(response);
}

/** Builds the record from an answer's `response`; fails when `mobile_pages` is not a list. */
export function conferenceFromResponse(response: JsonRecord): Conference {
  const images = isTrueLike(response.images) ? response.images : null;
  return new Conference({
    id: optionalInteger(response.conference_id),
    name: optionalText(response.name),
    description: optionalText(response.description),
    public_start_date: response.public_start_date,
    public_end_date: response.public_end_date,
    background: picture(images, "background"),
    foreground: picture(images, "foreground"),
    logo: picture(images, "logo"),
    mobilePages: mobilePagesFrom(response.mobile_pages),
    urls: urlsFrom(response.urls),
    mobile_app_enable_speakers_section: response.mobile_app_enable_speakers_section,
    mobile_app_enable_attendees_section: response.mobile_app_enable_attendees_section,
    mobile_app_enable_chat: isTrueLike(response.mobile_app_enable_chat)
      ? response.mobile_app_enable_chat
      : null,
    mobile_app_code: optionalText(response.mobile_app_code),
    mobile_app_enable_exhibitors_section: response.mobile_app_enable_exhibitors_section,
    mobile_app_enable_partners_section: response.mobile_app_enable_partners_section,
    mobile_app_enable_sponsors_section: response.mobile_app_enable_sponsors_section,
    visibility_code: optionalText(response.visibility_code),
  });
}

// No `images` at all gives null; `images` without this key gives an absent field.
function picture(images: unknown, key: string): string | null | undefined {
  if (images === null) return null;
  if (!isRecord(images)) return undefined;
  const value = images[key];
  return value === null ? null : optionalText(value);
}

// One odd element must not cost the whole conference (every screen reads it): it is left
// out, with one log line for all that were.
function mobilePagesFrom(value: unknown): MobilePage[] {
  if (!Array.isArray(value)) {
    throw new UnreadableAnswer("The conference answer has no mobile_pages list");
  }
  const pages = value.filter(isRecord);
  if (pages.length < value.length) {
    log.info(
      "syncConference skipped mobile pages that are not objects: ",
      value.length - pages.length,
    );
  }
  return pages.map(
    (page) =>
      new MobilePage({
        title: optionalText(page.title),
        position: optionalNumber(page.position),
        url: optionalText(page.url),
        page_visibility: page.page_visibility,
        mobile_home_page: page.mobile_home_page,
      }),
  );
}

// Only text values are addresses; anything else under `urls` would break its readers.
function urlsFrom(value: unknown): ConferenceUrls | undefined {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string",
    ),
  );
}
