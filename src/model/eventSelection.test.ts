import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { insertAuthValidation, readAuthValidation } from "../store/authValidation";
import { replaceConferenceDirectory } from "../store/conferenceDirectory";

import { enterEvent, enterEventByCode } from "./eventSelection";
import { freshDatabase } from "./testing/testDatabase";

const event = (id: number) => ({ id, endpoint: `https://event${id}.test/en/ev` });
const WAYS_IN: [string, (id: number) => Promise<boolean>][] = [
  ["the search", async (id) => (await enterEvent(event(id))).entered],
  ["an event link", async () => (await enterEventByCode("CODE", undefined)).entered],
];

function answerFor(id: number) {
  installFakeFetch({
    [`GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/CODE`]: {
      body: event(id),
    },
    [`GET ${event(id).endpoint}/apis/1/conference`]: {
      body: { response: { name: "E", mobile_pages: [] } },
    },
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
