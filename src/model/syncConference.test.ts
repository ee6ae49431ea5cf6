/*
 * Checks the way from the server's conference answer to a Conference record. The syncConference
 * tests go through a stored event and a scripted request, while the conferenceFromResponse tests
 * pass plain objects straight to the mapping. Between them they fix which odd values are dropped,
 * which are kept as sent and which make the whole call fail.
 */
import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { log } from "../logger/logger";

import { Conference, MobilePage } from "./conference";
import { conferenceFromResponse, syncConference } from "./syncConference";
import { ENDPOINT, freshDatabase, storeEvent } from "./testing/testDatabase";

const CONFERENCE_URL = `GET ${ENDPOINT}/apis/1/conference`;

/**
 * Mixes the forms a flag can arrive in (1, 0, "", true, false), since the section flags are to be
 * passed on as sent. The number under urls and unknown_key are there to be left out.
 */
const FULL = {
  conference_id: 42,
  name: "Acme Days",
  description: "Two days",
  public_start_date: "2025-05-01",
  public_end_date: "2025-05-02",
  images: {
    background: "https://img.test/bg.png",
    foreground: "https://img.test/fg.png",
    logo: null,
  },
  mobile_pages: [
    {
      title: "Map",
      position: 2,
      url: "https://acme.test/map",
      page_visibility: "all",
      mobile_home_page: 0,
    },
    { title: "FAQ", position: 1, url: "https://acme.test/faq" },
  ],
  urls: { site: "https://acme.test", login: "https://acme.test/login", extra: 3 },
  mobile_app_enable_speakers_section: 1,
  mobile_app_enable_attendees_section: "",
  mobile_app_enable_chat: true,
  mobile_app_code: "acme-2025",
  mobile_app_enable_exhibitors_section: 0,
  mobile_app_enable_partners_section: true,
  mobile_app_enable_sponsors_section: false,
  visibility_code: "PRIV",
  unknown_key: "ignored",
};

// The case without a stored event needs a database in which no earlier test has left one.
beforeEach(freshDatabase);
// Restoring the mocks also takes the spy off log.info, so its calls are not counted in a later
// test.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("syncConference", () => {
  it("builds the conference of the stored event", async () => {
    await storeEvent();
    installFakeFetch({ [CONFERENCE_URL]: { body: { response: FULL } } });

    const conference = await syncConference();
    // Checked separately because toEqual ignores the class and would accept a plain object with
    // the same fields.
    expect(conference).toBeInstanceOf(Conference);
    expect(conference).toEqual(
      new Conference({
        id: 42,
        name: "Acme Days",
        description: "Two days",
        public_start_date: "2025-05-01",
        public_end_date: "2025-05-02",
        background: "https://img.test/bg.png",
        foreground: "https://img.test/fg.png",
        logo: null,
        mobilePages: [
          new MobilePage({
            title: "Map",
            position: 2,
            url: "https://acme.test/map",
            page_visibility: "all",
            mobile_home_page: 0,
          }),
          new MobilePage({ title: "FAQ", position: 1, url: "https://acme.test/faq" }),
        ],
        // Only addresses are kept under urls.
        urls: { site: "https://acme.test", login: "https://acme.test/login" },
        mobile_app_enable_speakers_section: 1,
        mobile_app_enable_attendees_section: "",
        mobile_app_enable_chat: true,
        mobile_app_code: "acme-2025",
        mobile_app_enable_exhibitors_section: 0,
        mobile_app_enable_partners_section: true,
        mobile_app_enable_sponsors_section: false,
        visibility_code: "PRIV",
      }),
    );
  });

  // The empty list of sent requests shows that the failure comes before the network is used.
  it("fails with 'No result found' and sends nothing when no event is stored", async () => {
    const sent = installFakeFetch({});
    await expect(syncConference()).rejects.toThrow(new Error("No result found"));
    expect(sent).toEqual([]);
  });

  // Each answer fails for want of a named conference, before the mapping looks at mobile_pages. An
  // Error given to toThrow is compared by its message, so the more specific NoResultFound matches.
  it.each([
    ["no response", {}],
    ["a response that is a list", { response: [FULL] }],
    ["a response without a name", { response: { ...FULL, name: undefined } }],
    ["an empty name", { response: { ...FULL, name: "" } }],
    ["a null body", ""],
  ])("fails with 'No result found' for %s", async (_name, body) => {
    await storeEvent();
    installFakeFetch({ [CONFERENCE_URL]: { body } });
    await expect(syncConference()).rejects.toThrow(new Error("No result found"));
  });

  // The message must hold the status and then the server's own text, not "No result found".
  it("hands on a failed request unchanged", async () => {
    await storeEvent();
    installFakeFetch({ [CONFERENCE_URL]: { status: 500, body: { message: "down" } } });
    await expect(syncConference()).rejects.toThrow(/status 500.*down/);
  });
});

describe("conferenceFromResponse", () => {
  const base = { name: "Acme", mobile_pages: [] };

  // Null means there were no pictures at all; undefined means that images came without that key.
  // The first two rows give null for all three, the last gives undefined for the logo alone.
  it.each([
    ["no images", {}, { background: null, foreground: null, logo: null }],
    ["null images", { images: null }, { background: null, foreground: null, logo: null }],
    [
      "images without logo",
      { images: { background: "b", foreground: "f" } },
      { background: "b", foreground: "f", logo: undefined },
    ],
  ])("pictures from %s", (_name, extra, pictures) => {
    const conference = conferenceFromResponse({ ...base, ...extra });
    expect({
      background: conference.background,
      foreground: conference.foreground,
      logo: conference.logo,
    }).toEqual(pictures);
  });

  // Unlike the section flags, chat turns every value that is not true-like into null. A true-like
  // value is not converted to a boolean: 1 stays 1.
  it.each([
    [false, null],
    [0, null],
    ["", null],
    [undefined, null],
    [true, true],
    [1, 1],
  ])("mobile_app_enable_chat %j becomes %j", (value, expected) => {
    expect(
      conferenceFromResponse({ ...base, mobile_app_enable_chat: value }).mobile_app_enable_chat,
    ).toBe(expected);
  });

  // An empty list is a valid answer, unlike a missing one, which the next cases refuse.
  it("keeps an empty page list and leaves missing keys absent", () => {
    const conference = conferenceFromResponse(base);
    expect(conference.mobilePages).toEqual([]);
    expect(conference.urls).toBeUndefined();
    expect(conference.visibility_code).toBeUndefined();
    expect(conference.mobile_app_enable_speakers_section).toBeUndefined();
  });

  it.each([
    ["missing", { name: "Acme" }, "The conference answer has no mobile_pages list"],
    [
      "not a list",
      { name: "Acme", mobile_pages: { title: "x" } },
      "The conference answer has no mobile_pages list",
    ],
  ])("fails clearly when mobile_pages is %s", (_name, response, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => conferenceFromResponse(response)).toThrow(new Error(message));
  });
});

describe("syncConference with odd mobile pages", () => {
  it.each([
    ["a text", ["y"]],
    ["null", [null]],
    ["a number and a list", [3, [{ title: "in a list" }]]],
    ["true, an empty text and zero", [true, "", 0]],
  ])("leaves out mobile pages that are %s, keeps the rest, and logs once", async (_name, odd) => {
    const logged = jest.spyOn(log, "info");
    // Places the odd elements before and between the real pages, so that both skipping and order
    // are tested. For the last row the list is true, Map, "", 0, FAQ: five elements, two of them
    // objects, so three are logged as skipped. A list within the list counts as odd even though it
    // holds an object.
    const pages = [odd[0], { title: "Map", position: 1 }, ...odd.slice(1), { title: "FAQ" }];
    await storeEvent();
    installFakeFetch({
      [CONFERENCE_URL]: { body: { response: { name: "Acme", mobile_pages: pages } } },
    });

    const conference = await syncConference();
    expect(conference.name).toBe("Acme");
    expect(conference.mobilePages).toEqual([
      new MobilePage({ title: "Map", position: 1 }),
      new MobilePage({ title: "FAQ" }),
    ]);
    // Other info lines may be logged during the call, so only those about mobile pages are
    // compared. Expecting exactly one entry proves that there is a single line with the total, not
    // one for each skipped element.
    const skipped = logged.mock.calls.filter(([label]) => label.includes("mobile pages"));
    expect(skipped).toEqual([
      ["syncConference skipped mobile pages that are not objects: ", odd.length],
    ]);
  });
});
