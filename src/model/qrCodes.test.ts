/*
 * Checks the path from a scanned text to the address the scanner opens. A ticket piece is split
 * into digit runs, four of them form a matrix that is multiplied by the settings' matrix, and the
 * determinant plus the UTC date gives the authorization code. The last groups run the whole path,
 * where the result is a person page, the scanned address unchanged or the help page. Dates are
 * passed in, so the expected codes do not depend on the day the tests run.
 */
import { getAppSettings } from "../settings/testing/testSettings";

import {
  getQRCodeAuthorizationID,
  lastPathPiece,
  parseTicketCode,
  scannedCodeAddress,
} from "./qrCodes";

const settings = getAppSettings();
// K = [[2, 1], [1, 3]], det K = 5.
const K = settings.QR_AUTHORIZATION_MATRIX;
const PIECE = "TY1CU12OR34CO56TK7PE89";
// det(K × B) = det K × det B = 5 × (12·89 − 34·56) = −4180.
const D = "-4180";
/**
 * Appears in the codes as 37: month 3 and day 7 written side by side without padding.
 */
const MARCH_7 = new Date("2024-03-07T12:00:00Z");

describe("parseTicketCode", () => {
  const empty = {
    type: "",
    customerId: "",
    organizationId: "",
    conferenceId: "",
    ticketId: "",
    personId: "",
  };

  // Fields stay text, so "02" keeps its zero. A marker counts only with a digit right behind it:
  // in "CUX5CU7" the first CU is passed over and the second gives 7.
  it.each([
    [
      "every marker",
      PIECE,
      {
        type: "1",
        customerId: "12",
        organizationId: "34",
        conferenceId: "56",
        ticketId: "7",
        personId: "89",
      },
    ],
    ["markers in any order, anywhere", "xxPE5/TY02-", { ...empty, type: "02", personId: "5" }],
    ["a marker not followed by a digit is skipped", "CUX5CU7", { ...empty, customerId: "7" }],
    ["the first digit run wins", "CU1CU2", { ...empty, customerId: "1" }],
    ["lower-case markers count for nothing", "cu12pe3", empty],
    ["markers inside words without digits", "CORE TYPE OR", empty],
    ["digits other than 0-9 are not digits", "CU١٢", empty],
    ["empty text", "", empty],
  ])("%s", (_case, text, expected) => {
    expect(parseTicketCode(text)).toEqual(expected);
  });
});

describe("getQRCodeAuthorizationID", () => {
  // For PIECE the product K × B is [[80, 157], [180, 301]], and 80·301 − 157·180 = −4180. The date
  // part is not padded, so 12 January and 2 November both end in 112. A missing number becomes NaN
  // rather than 0 and carries through to the code.
  it.each([
    ["7 March", PIECE, "2024-03-07T12:00:00Z", `${D}-37`],
    ["12 January", PIECE, "2024-01-12T12:00:00Z", `${D}-112`],
    ["2 November", PIECE, "2024-11-02T12:00:00Z", `${D}-112`],
    ["31 December", PIECE, "2024-12-31T23:59:59Z", `${D}-1231`],
    ["leading zeros count for nothing", "CU012OR034CO056PE089", "2024-03-07T12:00:00Z", `${D}-37`],
    ["type and ticket take no part", "TY9CU12OR34CO56TK999PE89", "2024-03-07T12:00:00Z", `${D}-37`],
    ["no PE digits", "TY1CU12OR34CO56TK7", "2024-03-07T12:00:00Z", "NaN-37"],
    ["no CU digits", "CUXOR34CO56PE89", "2024-03-07T12:00:00Z", "NaN-37"],
    ["a zero determinant", "CU1OR1CO1PE1", "2024-03-07T12:00:00Z", "0-37"],
    ["a positive determinant", "CU2OR0CO0PE3", "2024-03-07T12:00:00Z", "30-37"],
  ])("%s", (_case, piece, now, expected) => {
    expect(getQRCodeAuthorizationID(piece, K, new Date(now))).toBe(expected);
  });

  // Null, unlike a NaN code, tells `scannedCodeAddress` that there is no ticket at all, and it
  // then chooses the help page.
  it("gives no code for an empty piece", () => {
    expect(getQRCodeAuthorizationID("", K, MARCH_7)).toBeNull();
  });

  it("writes a huge determinant in plain digits, not exponent form", () => {
    // The determinant is 5 × 10^12 × 10^12 = 5 × 10^24, which plain number formatting would print
    // as 5e+24. The pattern checks the 25 digits by count, since a value this large is beyond
    // exact number precision.
    const code = getQRCodeAuthorizationID("CU1000000000000OR0CO0PE1000000000000", K, MARCH_7);
    expect(code).toMatch(/^\d{25}-37$/);
  });

  it("just after midnight UTC takes the new UTC date, whatever the local date", () => {
    // As a clock west of UTC reads it: still 7 March locally.
    const now = Object.assign(new Date("2024-03-08T00:00:30Z"), {
      getDate: () => 7,
      getMonth: () => 2,
    });
    // The overrides affect only the local getters. The UTC ones still read 8 March, giving 38,
    // where code using local time would give 37.
    expect(getQRCodeAuthorizationID(PIECE, K, now)).toBe(`${D}-38`);
  });
});

describe("lastPathPiece", () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text; a
  // slash at the end leaves an empty piece.
  it.each([
    ["https://public.test/qr/TY1", "TY1"],
    ["https://public.test/qr/", ""],
    ["TY1CU2", "TY1CU2"],
  ])("%s gives %p", (text, piece) => {
    expect(lastPathPiece(text)).toBe(piece);
  });
});

describe("scannedCodeAddress", () => {
  const PRODUCTION = "https://harbour.test";
  const STAGING = "https://harbour.staging.test";
  const HELP = settings.QR_HELP_URL;
  const link = `${settings.QR_LINK_PREFIX}/${PIECE}`;

  // The code is computed from the last path piece only, while everything after the prefix is kept
  // in the person page. The prefix must be followed by a slash, so a path like "…code/" is treated
  // as an ordinary address. Ordinary addresses are parsed only to decide, then returned exactly as
  // scanned, upper case included. The javascript: case holds an https address further in, which
  // does not help it, because the scheme at the start decides.
  it.each([
    [
      "a QR link at a production event",
      link,
      PRODUCTION,
      `https://directory.test/people/${PIECE}/${D}-37?source=plenova`,
    ],
    [
      "a QR link at a staging event",
      link,
      STAGING,
      `https://directory.staging.test/people/${PIECE}/${D}-37?source=plenova`,
    ],
    [
      "a QR link with more path pieces keeps them",
      `${settings.QR_LINK_PREFIX}/a/${PIECE}`,
      PRODUCTION,
      `https://directory.test/people/a/${PIECE}/${D}-37?source=plenova`,
    ],
    [
      "a QR link without PE digits",
      `${settings.QR_LINK_PREFIX}/TY1CU12`,
      PRODUCTION,
      "https://directory.test/people/TY1CU12/NaN-37?source=plenova",
    ],
    ["a QR link ending with a slash names no ticket", `${link}/`, PRODUCTION, HELP],
    ["the bare prefix and a slash", `${settings.QR_LINK_PREFIX}/`, PRODUCTION, HELP],
    [
      "another https address",
      "https://example.org/page?x=1",
      PRODUCTION,
      "https://example.org/page?x=1",
    ],
    ["an upper-case https address", "HTTPS://EXAMPLE.ORG/A", PRODUCTION, "HTTPS://EXAMPLE.ORG/A"],
    [
      "an address that only contains the prefix",
      `https://other.test/?next=${link}`,
      PRODUCTION,
      `https://other.test/?next=${link}`,
    ],
    [
      "a path that merely starts like the prefix",
      `${settings.QR_LINK_PREFIX}code/${PIECE}`,
      PRODUCTION,
      `${settings.QR_LINK_PREFIX}code/${PIECE}`,
    ],
    ["an http address", "http://example.org/page", PRODUCTION, HELP],
    ["a plain word", "hello", PRODUCTION, HELP],
    ["a javascript: text", "javascript:alert(1)//https://example.org", PRODUCTION, HELP],
    ["an intent: text", "intent://scan/#Intent;scheme=https;end", PRODUCTION, HELP],
    ["a file: text", "file:///etc/hosts", PRODUCTION, HELP],
    ["the prefix inside another scheme", `javascript:x//${link}`, PRODUCTION, HELP],
    ["a host without a dot", "https://localhost/x", PRODUCTION, HELP],
    ["https with no host", "https://", PRODUCTION, HELP],
    ["an address with a space", "https://example.org/a b", PRODUCTION, HELP],
    ["an address with a line break", "https://example.org/a\nb", PRODUCTION, HELP],
  ])("%s", (_case, scanned, site, expected) => {
    expect(scannedCodeAddress(scanned, settings, site, MARCH_7)).toBe(expected);
  });
});

describe("a scanned code that hides where it leads", () => {
  const HELP = settings.QR_HELP_URL;
  const link = `${settings.QR_LINK_PREFIX}/${PIECE}`;

  // In the cases with an @, the text before it is user information and the real host comes after
  // it. For the QR links, the digits still parse and a code is computed, but the finished person
  // page carries the hidden character along and is refused by the final address check.
  it.each([
    // The dialog shows these reversed or unbroken, as a host they do not lead to.
    [
      "a right-to-left override before an @",
      "https://harbour-summit.example.com\u202e@evil.example/x",
    ],
    ["an isolate before an @", "https://harbour-summit.example.com\u2067@evil.example/x"],
    ["credentials that look like a host", "https://harbour-summit.example.com@evil.example/x"],
    ["a zero-width space in the host", "https://harbour\u200b.example.com/"],
    ["a soft hyphen in the host", "https://harb\u00adour.example.com/"],
    ["a bidi isolate in the path", "https://harbour.example.com/\u2066moc.live\u2069"],
    ["a line separator", "https://harbour.example.com/\u2028x"],
    ["a no-break space", "https://harbour.example.com/a\u00a0b"],
    ["a QR link with an override in its piece", `${link}\u202e`],
    ["a QR link with a zero-width space", `${settings.QR_LINK_PREFIX}/\u200b${PIECE}`],
  ])("with %s leads to the QR help page", (_case, scanned) => {
    expect(scannedCodeAddress(scanned, settings, "https://harbour.test", MARCH_7)).toBe(HELP);
  });

  // Letters such as "ü" are visible and therefore allowed, in either spelling of the host. A space
  // at the very end is accepted and stays in the result, whereas a space inside the address leads
  // to the help page.
  it.each([
    "https://bücher.example/programme",
    "https://xn--bcher-kva.example/programme",
    "https://harbour.example.com/x ",
  ])("%j, which shows where it leads, is opened as scanned", (scanned) => {
    expect(scannedCodeAddress(scanned, settings, "https://harbour.test", MARCH_7)).toBe(scanned);
  });
});
