/**
 * The backend client and the syncs against the demo backend over real HTTP, with the
 * demo settings moved to the server's free port.
 */
import demoSettings from "../../demo/demo-settings.json";
import { SAMPLE_MAGIC_LINK_TOKEN } from "../../demo/seed";
import { type DemoServer, startDemoServer } from "../../demo/server";
import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "../api/fetchConferenceDirectoryByQuery";
import { parseSettings } from "../settings/settingsSchema";
import { readPeople } from "../store/people";
import { replaceConferenceDirectory } from "../store/conferenceDirectory";
import { readAuthValidation } from "../store/authValidation";
import { replacePrefLanguage } from "../store/prefLanguage";
import { Translator } from "../i18n/translator";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { getCurrentPersonInfo, syncPerson } from "./currentPerson";
import { enterEventByCode } from "./eventSelection";
import { isPastPrivacyGate, syncAuthValidation, ValidationOutcome } from "./privateEventAccess";
import { syncConference } from "./syncConference";

/**
 * Given its value in beforeAll, once the server's port is known. The "mock" prefix matters:
 * jest.mock is hoisted above the imports, and its factory may use a variable of this file only
 * when the name begins so.
 */
let mockParsed: ReturnType<typeof parseSettings>;
jest.mock("../settings/settings", () => ({
  // Read at each call, not when the factory runs: mockParsed has no value that early, so taking
  // its parts there would throw.
  getAppSettings: () => mockParsed.appSettings,
  getApiTokenConstants: () => mockParsed.apiTokenConstants,
  checkSettings: () => undefined,
}));

// jest-expo swaps in Expo's native fetch, which has no native side here; Node's is kept.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const expoFetch = global.fetch;

let server: DemoServer;
let lines: string[];

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo");
  global.fetch = nodeFetch;
  // Port 0 lets the operating system pick a free port. The origin is known only once this
  // resolves, so the settings are rewritten after it.
  server = await startDemoServer({ port: 0 });
  // split and join replace every occurrence of the demo address in a value; a value without it
  // passes through unchanged. The address followed by "/en" becomes server.origin followed by
  // "/en".
  const moved = Object.fromEntries(
    Object.entries(demoSettings).map(([name, value]) => [
      name,
      value.split("http://127.0.0.1:8787").join(server.origin),
    ]),
  );
  mockParsed = parseSettings(moved);
});

afterAll(async () => {
  global.fetch = expoFetch;
  await server.close();
});

beforeEach(async () => {
  lines = [];
  const keep = (...parts: unknown[]) => {
    // JSON.stringify gives undefined for undefined or a function; String then supplies a text such
    // as "undefined".
    lines.push(
      parts
        .map((part) => (typeof part === "string" ? part : (JSON.stringify(part) ?? String(part))))
        .join(" "),
    );
  };
  jest.spyOn(console, "log").mockImplementation(keep);
  jest.spyOn(console, "error").mockImplementation(keep);
  await openEmptyDatabase("en");
  // The locale outlives a test: the language test leaves it at "fr", which the next one must not
  // start from.
  Translator.setLocale("en");
});

afterEach(() => {
  // Nothing the demo backend expects or hands out as a secret reaches the log.
  const secrets = [
    mockParsed.apiTokenConstants.OSTRELLE_CLIENT_SECRET,
    mockParsed.apiTokenConstants.DEMO_OSTRELLE_CLIENT_SECRET,
    SAMPLE_MAGIC_LINK_TOKEN,
    "letmein",
    "lanternlight",
  ];
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

/**
 * Stores the directory's answer directly, without the steps of enterEventByCode: no earlier pass
 * is dropped and neither conference nor person is synced, so each test runs the sync it is about.
 */
async function enter(code: string) {
  const { data } = await fetchConferenceDirectory(code);
  await replaceConferenceDirectory(data as { id: unknown; endpoint: unknown });
}

describe("against the demo backend", () => {
  it("looks events up by name, in the server's order, with the text as one path segment", async () => {
    const { data } = await fetchConferenceDirectoryByQuery("northwind");
    expect((data as { event_name: string }[]).map((entry) => entry.event_name)).toEqual([
      "Northwind Data Forum",
      "Northwind Cloud Days",
      "Northwind Security Week",
    ]);
    expect((await fetchConferenceDirectoryByQuery("no/such 'event'")).data).toEqual([]);
    // The last logged request is the lookup just made. The slash must arrive as %2F, or the text
    // would split into two path segments; the quote must arrive as %27, which encodeURIComponent
    // alone leaves as it is.
    expect(server.requestLog.at(-1)?.path).toContain("no%2Fsuch%20%27event%27");
  });

  it("syncs the conference in the stored language", async () => {
    await enter("MAPLE");
    expect((await syncConference()).name).toBe("Maple Makers Fair");
    await replacePrefLanguage("fr");
    // The same event is asked for again with only the stored language changed, so the new name and
    // the translator's new locale both come from that row.
    expect((await syncConference()).name).toBe("Foire des créateurs Érable");
    expect(Translator.locale).toBe("fr");
  });

  it.each([
    ["a production event", "HARBOUR", "Ada Lovelace"],
    ["a staging event", "ORBIT", "Margaret Hamilton"],
  ])("stores the person of a magic-link token for %s", async (_case, code, name) => {
    await enter(code);
    const token = code === "HARBOUR" ? SAMPLE_MAGIC_LINK_TOKEN : "orbit-margaret-0f3b8d26";
    await syncPerson(token);
    expect((await getCurrentPersonInfo()).name).toBe(name);
    expect(await readPeople()).toHaveLength(1);
  });

  it("keeps the stored person when the token is refused", async () => {
    await enter("HARBOUR");
    await syncPerson(SAMPLE_MAGIC_LINK_TOKEN);
    await expect(syncPerson("not-a-token")).rejects.toThrow();
    expect((await getCurrentPersonInfo()).name).toBe("Ada Lovelace");
  });

  // The directory lists Quiet Room as 105; its endpoint may call it 105 or 9105.
  describe.each([
    ["numbers its events as the directory does", 0],
    ["numbers its events apart from the directory", 9000],
  ])("when the endpoint %s", (_case, offset) => {
    // The server is shared by the whole file, so the offset is put back to 0 after each test.
    beforeEach(() => server.setEndpointIdOffset(offset));
    afterEach(() => server.setEndpointIdOffset(0));

    it("stores the pass only for the private event's own username and password", async () => {
      await enter("QUIET");
      // A wrong password resolves rather than throws, so the check that follows is on what was
      // stored: no pass, and the gate stays shut.
      await syncAuthValidation("guest", "wrong");
      expect(await isPastPrivacyGate()).toBe(false);
      await syncAuthValidation("guest", "letmein");
      expect(await isPastPrivacyGate()).toBe(true);
      // The pass carries the endpoint's number, not the directory's: with offset 9000 it is 105 +
      // 9000 = 9105, while the selected entry is still 105. The gate has to open all the same.
      expect(await readAuthValidation()).toEqual([{ id: 105 + offset, valid_auth: 1 }]);
    });

    it("leaves the other private event gated: each opens only with its own pass", async () => {
      // Entered through enterEventByCode, not the shorter helper above, because its selection step
      // is what drops the pass of the event left behind.
      await enterEventByCode("QUIET", undefined);
      await syncAuthValidation("guest", "letmein");
      await enterEventByCode("LANTERN", undefined);
      expect(await isPastPrivacyGate()).toBe(false);
      expect(await syncAuthValidation("guest", "letmein")).toEqual(new ValidationOutcome(false));
      await syncAuthValidation("resident", "lanternlight");
      expect(await isPastPrivacyGate()).toBe(true);
      // Going back does not revive the first pass: it went when LANTERN was entered, and LANTERN's
      // own pass goes now.
      await enterEventByCode("QUIET", undefined);
      expect(await isPastPrivacyGate()).toBe(false);
    });
  });

  it("fails cleanly when the endpoint answers an HTML page, and keeps the person", async () => {
    await enter("HARBOUR");
    await syncPerson(SAMPLE_MAGIC_LINK_TOKEN);
    // Set only after the event and the person are in place, so the fault meets just the two syncs
    // below.
    server.setFault({ match: "/apis/", kind: "not-json" });
    try {
      await expect(syncConference()).rejects.toThrow(/not JSON/);
      await expect(syncPerson(SAMPLE_MAGIC_LINK_TOKEN)).rejects.toThrow();
    } finally {
      // Cleared even when an expectation above fails; otherwise the fault would stay on the shared
      // server for whatever runs next.
      server.setFault(null);
    }
    expect((await getCurrentPersonInfo()).name).toBe("Ada Lovelace");
  });
});
