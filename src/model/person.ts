/**
 * `Person`: the attendee logged in on this phone, with the server's key names. The empty
 * record (every field absent) means nobody is logged in.
 */
import type { PeopleRow } from "../store/people";

import { optionalInteger, optionalText } from "./answerFields";

/** The fields in their order, which is also the order of the `people` columns. */
export const PERSON_FIELDS = [
  "person_id",
  "attendee_2_attendee_messages",
  "organization_id",
  "customer_id",
  "conference_id",
  "obfuscated_id",
  "bio",
  "community_show_profile",
  "community_show_participation",
  "community_accept_attendee_communication",
  "job_title",
  "company",
  "default_email_address",
  "name",
  "pic",
  "private_urls",
  "badge_code",
  "confirmed",
  "registered",
  "facebook_url",
  "linkedin_url",
  "youtube_url",
  "twitch_url",
  "instagram_url",
  "flickr_url",
  "reddit_url",
  "othersocialmedia_url",
  "website_url",
  "facebook",
  "twitter",
  "linkedin",
  "youtube",
  "twitch",
  "instagram",
  "flickr",
  "reddit",
  "othersocialmedia",
  "has_social_media",
] as const;

export type PersonField = (typeof PERSON_FIELDS)[number];

// Integers and 0/1 flags; every other field is a text.
const NUMBER_FIELDS: ReadonlySet<PersonField> = new Set<PersonField>([
  "person_id",
  "attendee_2_attendee_messages",
  "organization_id",
  "customer_id",
  "conference_id",
  "community_show_profile",
  "community_show_participation",
  "community_accept_attendee_communication",
  "confirmed",
  "registered",
  "has_social_media",
]);

export type PersonInit = Partial<Pick<Person, PersonField>>;

export class Person {
  person_id?: number | null;
  attendee_2_attendee_messages?: number | null;
  organization_id?: number | null;
  customer_id?: number | null;
  conference_id?: number | null;
  obfuscated_id?: string | null;
  bio?: string | null;
  community_show_profile?: number | null;
  community_show_participation?: number | null;
  community_accept_attendee_communication?: number | null;
  job_title?: string | null;
  company?: string | null;
  default_email_address?: string | null;
  name?: string | null;
  pic?: string | null;
  private_urls?: string | null;
  badge_code?: string | null;
  confirmed?: number | null;
  registered?: number | null;
  facebook_url?: string | null;
  linkedin_url?: string | null;
  youtube_url?: string | null;
  twitch_url?: string | null;
  instagram_url?: string | null;
  flickr_url?: string | null;
  reddit_url?: string | null;
  othersocialmedia_url?: string | null;
  website_url?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  linkedin?: string | null;
  youtube?: string | null;
  twitch?: string | null;
  instagram?: string | null;
  flickr?: string | null;
  reddit?: string | null;
  othersocialmedia?: string | null;
  has_social_media?: number | null;

  constructor(fields: PersonInit = {}) {
    const target = this as Record<PersonField, unknown>;
    for (const field of PERSON_FIELDS) {
      if (field in fields) target[field] = fields[field];
    }
  }
}

/** A stored row as a `Person`: each field from its column; a value of the wrong kind reads null. */
export function personFromRow(row: PeopleRow): Person {
  const fields: Record<string, number | string | null> = {};
  for (const field of PERSON_FIELDS) {
    const value = row[field];
    fields[field] =
      (NUMBER_FIELDS.has(field) ? optionalInteger(value) : optionalText(value)) ?? null;
  }
  return new Person(fields as PersonInit);
}

/** Somebody is logged in when the person has a non-empty `obfuscated_id`. */
export function isKnownPerson(person: Pick<Person, "obfuscated_id">): boolean {
  return typeof person.obfuscated_id === "string" && person.obfuscated_id !== "";
}

/** Whether the person record names someone: a non-empty text `name`. */
export function isNamedPerson(person: { name?: unknown }): boolean {
  return typeof person.name === "string" && person.name !== "";
}
