/**
 * What a scanned QR code means: the ticket code in a QR link, its authorization code, and the
 * address that the Yes action of the scanner opens. Pure: the settings and today's date are
 * handed in.
 */
import type { AppSettings } from "../settings/settingsSchema";
import { parseWebAddress } from "./webAddress";

/** Each field a run of decimal digits, or empty when its marker is not followed by one. */
export interface TicketCode {
  type: string;
  customerId: string;
  organizationId: string;
  conferenceId: string;
  ticketId: string;
  personId: string;
}

export type AuthorizationMatrix = AppSettings["QR_AUTHORIZATION_MATRIX"];

export type QrSettings = Pick<
  AppSettings,
  | "QR_LINK_PREFIX"
  | "PEOPLE_PAGE_BASE_URL"
  | "STAGING_PEOPLE_PAGE_BASE_URL"
  | "STAGING_SITE_MARKER"
  | "QR_HELP_URL"
  | "QR_AUTHORIZATION_MATRIX"
>;

const MARKERS: Readonly<Record<keyof TicketCode, string>> = {
  type: "TY",
  customerId: "CU",
  organizationId: "OR",
  conferenceId: "CO",
  ticketId: "TK",
  personId: "PE",
};

function digitsAfter(text: string, marker: string): string {
  // The first place where the marker is followed by a digit; a bare marker before it is skipped.
  return new RegExp(`${marker}([0-9]+)`).exec(text)?.[1] ?? "";
}

export function parseTicketCode(text: string): TicketCode {
  return {
    type: digitsAfter(text, MARKERS.type),
    customerId: digitsAfter(text, MARKERS.customerId),
    organizationId: digitsAfter(text, MARKERS.organizationId),
    conferenceId: digitsAfter(text, MARKERS.conferenceId),
    ticketId: digitsAfter(text, MARKERS.ticketId),
    personId: digitsAfter(text, MARKERS.personId),
  };
}

// Number("") is 0, but a missing field must poison the code as NaN.
function readField(digits: string): number {
  return digits === "" ? NaN : Number(digits);
}

function wholeNumberText(value: number): string {
  // BigInt keeps huge values in plain digits instead of exponent form; -0 becomes "0".
  return Number.isFinite(value) ? BigInt(value).toString() : String(value);
}

/**
 * The authorization code that the management server checks on a person page: the
 * determinant of K × B (B from the ticket's numbers), a hyphen, then today's UTC month and
 * day. No code (null) for an empty piece.
 */
export function getQRCodeAuthorizationID(
  piece: string,
  matrix: AuthorizationMatrix,
  today: Date,
): string | null {
  if (piece === "") return null;
  const ticket = parseTicketCode(piece);
  const b = [
    [readField(ticket.customerId), readField(ticket.organizationId)],
    [readField(ticket.conferenceId), readField(ticket.personId)],
  ];
  const c = [0, 1].map((i) => [0, 1].map((j) => matrix[i][0] * b[0][j] + matrix[i][1] * b[1][j]));
  const determinant = c[0][0] * c[1][1] - c[0][1] * c[1][0];
  const month = today.getUTCMonth() + 1;
  const day = today.getUTCDate();
  return `${wholeNumberText(determinant)}-${month}${day}`;
}

/** The text after the last "/", or the whole text when it holds none. */
export function lastPathPiece(text: string): string {
  return text.slice(text.lastIndexOf("/") + 1);
}

/**
 * The scanned text as the scanner's question names it: a web address as a browser's
 * address bar would, so a host that mixes scripts ("аpple.com" with a Cyrillic а) is named
 * in the punycode the browser then visits; any other text as it is.
 */
export function shownScannedCode(scanned: string): string {
  return parseWebAddress(scanned)?.shown ?? scanned;
}

/**
 * An address the scanner may hand to the system: an https web address, as the address rules
 * read it, on a dotted host.
 */
export function isOpenableScanAddress(address: string): boolean {
  const page = parseWebAddress(address);
  return page !== null && page.scheme === "https" && page.host.includes(".");
}

/**
 * The address that the Yes action opens for the scanned text: a QR link becomes the person
 * page (staging or production by the site address) with its authorization code and the
 * source tag; another https address stays as it is; anything else is the QR help page.
 */
export function scannedCodeAddress(
  scanned: string,
  settings: QrSettings,
  siteAddress: string,
  today: Date,
): string {
  const prefix = `${settings.QR_LINK_PREFIX}/`;
  // Only a link that starts with the prefix is the maker's; one that merely contains it
  // elsewhere would send the person's code to another host.
  if (scanned.startsWith(prefix)) {
    const code = getQRCodeAuthorizationID(
      lastPathPiece(scanned),
      settings.QR_AUTHORIZATION_MATRIX,
      today,
    );
    const base = siteAddress.includes(settings.STAGING_SITE_MARKER)
      ? settings.STAGING_PEOPLE_PAGE_BASE_URL
      : settings.PEOPLE_PAGE_BASE_URL;
    // A link that ends with "/" names no ticket, so there is no code to check.
    if (code === null) return settings.QR_HELP_URL;
    const personPage = `${base}/${scanned.slice(prefix.length)}/${code}?source=plenova`;
    return isOpenableScanAddress(personPage) ? personPage : settings.QR_HELP_URL;
  }
  return isOpenableScanAddress(scanned) ? scanned : settings.QR_HELP_URL;
}
