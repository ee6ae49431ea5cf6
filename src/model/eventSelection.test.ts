import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { insertAuthValidation, readAuthValidation } from "../store/authValidation";
import { replaceConferenceDirectory } from "../store/conferenceDirectory";
import { readEventName, replaceEventName } from "../store/eventName";

import { rememberEventName, storedEventName } from "./eventName";
import { markSelection } from "./selectionChanges";
import { CANCEL_GATE, enterEvent, enterEventByCode, leave, SWITCH_EVENT } from "./eventSelection";
import { freshDatabase } from "./testing/testDatabase";

const event = (id: number) => ({ id, endpoint: `https://event${id}.test/en/ev` });
const WAYS_IN: [string, (id: number) => Promise<boolean>][] = [
  ["the search", async (id) => (await enterEvent(event(id))).entered],
  ["an event link", () => enterEventByCode("CODE", undefined)],
];

function answerFor(
  id: number,
  conference: unknown = { response: { name: "E", mobile_pages: [] } },
) {
  installFakeFetch({
    [`GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/CODE`]: {
      body: event(id),
    },
    [`GET ${event(id).endpoint}/apis/1/conference`]: { body: conference },
  });
}

beforeEach(freshDatabase);
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe.each(WAYS_IN)("entering an event by %s", (_way, enter) => {
  // A pass is event 1's; the stored event is 1, or none after Cancel at the gate.
  it.each([
    ["another event drops the pass", 1, 2, []],
    ["the pass's own event keeps it", 1, 1, [{ id: 1, valid_auth: 1 }]],
    ["another event after Cancel drops the pass", null, 2, []],
    ["the pass's own event after Cancel keeps it", null, 1, [{ id: 1, valid_auth: 1 }]],
  ])("%s", async (_case, stored, entered, pass) => {
    if (stored !== null) await replaceConferenceDirectory(event(stored));
    await insertAuthValidation({ conference_id: 1, valid: 1 });
    answerFor(entered);
    await expect(enter(entered)).resolves.toBe(true);
    expect(await readAuthValidation()).toEqual(pass);
  });
});

describe("the selected event's name, kept for the next start", () => {
  it.each(WAYS_IN)("is the conference's own once entered by %s", async (_way, enter) => {
    await replaceEventName(1, "Left behind");
    answerFor(2, { response: { name: "Harbour Lights Summit", mobile_pages: [] } });
    await expect(enter(2)).resolves.toBe(true);
    expect(await readEventName()).toEqual([{ id: 2, name: "Harbour Lights Summit" }]);
  });

  it("is the search's until the conference answers, and stays when it fails", async () => {
    installFakeFetch({ [`GET ${event(3).endpoint}/apis/1/conference`]: { networkError: true } });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const entered = await enterEvent({ ...event(3), event_name: "Northwind Data" });
    expect(entered.entered).toBe(false);
    expect(await storedEventName()).toBe("Northwind Data");
  });

  it.each([
    ["Cancel at the gate", CANCEL_GATE],
    ["Switch event", SWITCH_EVENT],
  ])("goes with the event on %s", async (_way, leaving) => {
    await replaceConferenceDirectory(event(4));
    await replaceEventName(4, "Quiet");
    await leave(leaving);
    expect(await readEventName()).toEqual([]);
    expect(await storedEventName()).toBe("");
  });

  it("is not kept from an answer that came after its event was left for another", async () => {
    await replaceConferenceDirectory(event(5));
    const asked = markSelection();
    answerFor(6);
    await enterEvent(event(6));
    await replaceEventName(6, "Event six");
    await rememberEventName("Event five, late", asked);
    expect(await readEventName()).toEqual([{ id: 6, name: "Event six" }]);
  });
});
