/*
 * Checks how raw lookup answers turn into directory entries, first one value at a time, then as a
 * list. For a single value, null means that its id or endpoint cannot be used, while an unusable
 * name only drops the name. For a list, null means that the data is no list at all, and an empty
 * result that no element could be entered. Both suites share one valid sample, which the tests
 * copy or pass on but do not change.
 */
import { readDirectoryEntry, readDirectoryMatches } from "./conferenceDirectoryEntry";

const ENTRY = { id: 42, endpoint: "https://acme.test/en/e", event_name: "Acme" };

describe("readDirectoryEntry", () => {
  const withName = (event_name: unknown) => ({ ...ENTRY, event_name });
  // Taking the key out leaves it truly absent, unlike a copy that sets it to undefined.
  const { endpoint: _endpoint, ...withoutEndpoint } = ENTRY;
  const { event_name: _name, ...withoutName } = ENTRY;
  // Each row holds a title, the input and the expected result. The text "1e21" parses to a finite
  // number but fails the safe-integer check, so it gives null, while "12" passes as 12.
  it.each<[string, unknown, unknown]>([
    ["a full entry", ENTRY, ENTRY],
    [
      "an entry without a name",
      { id: 1, endpoint: "https://a.test/fr/e" },
      { id: 1, endpoint: "https://a.test/fr/e" },
    ],
    [
      "an id given as digits",
      { id: "12", endpoint: "https://a.test/en/e" },
      { id: 12, endpoint: "https://a.test/en/e" },
    ],
    ["no id", { endpoint: "https://a.test/en/e" }, null],
    ["no id, with a name", { endpoint: ENTRY.endpoint, event_name: "Acme" }, null],
    ["a fractional id", { id: 1.5, endpoint: "https://a.test/en/e" }, null],
    // Storage would hold such an id as another, or refuse it and make one up.
    ["an id beyond the safe integers", { id: 1e21, endpoint: "https://a.test/en/e" }, null],
    ["the first integer past them", { id: 2 ** 53, endpoint: "https://a.test/en/e" }, null],
    ["the first one below them", { id: -(2 ** 53), endpoint: "https://a.test/en/e" }, null],
    ["a text id beyond them", { id: "1e21", endpoint: "https://a.test/en/e" }, null],
    [
      "the largest safe integer",
      { id: Number.MAX_SAFE_INTEGER, endpoint: "https://a.test/en/e" },
      { id: Number.MAX_SAFE_INTEGER, endpoint: "https://a.test/en/e" },
    ],
    ["an empty endpoint", { id: 1, endpoint: "" }, null],
    ["no endpoint", withoutEndpoint, null],
    ["an endpoint that is a number", { ...ENTRY, endpoint: 7 }, null],
    ["an empty object", {}, null],
    // Whatever its name, an entry that can be entered is kept, with the name's text if any.
    ["a name of one letter", withName("A"), withName("A")],
    ["no name", withoutName, withoutName],
    ["an empty name", withName(""), withName("")],
    ["a name of blanks", withName(" \t "), withName(" \t ")],
    ["a name that is a number", withName(2026), withName("2026")],
    ["a name that is an object", withName({ en: "Acme" }), withoutName],
    ["a name that is a list", withName(["Acme"]), withoutName],
    ["a name that is null", withName(null), withoutName],
    ["a name that is true", withName(true), withoutName],
    ["a list", [ENTRY], null],
    ["a text", "Acme", null],
    ["null", null, null],
  ])("%s", (_name, value, expected) => {
    // toEqual treats a key holding undefined like an absent one.
    expect(readDirectoryEntry(value)).toEqual(expected);
  });
});

describe("readDirectoryMatches", () => {
  it("keeps the entries that can be entered in the answer's order, named or not", () => {
    const second = { id: 2, endpoint: "https://b.test/en/e", event_name: "B" };
    const nameless = { id: 3, endpoint: "https://c.test/en/e", event_name: "" };
    // Ids 42, 3, 2 come out in input order, so sorting by id would fail here.
    expect(readDirectoryMatches([{}, ENTRY, { id: 9 }, nameless, second, null])).toEqual([
      ENTRY,
      nameless,
      second,
    ]);
  });

  // ENTRY alone is a valid entry, yet gives null because it is not wrapped in a list.
  it.each([
    ["an empty list", [], []],
    ["only empty objects", [{}, {}, {}], []],
    ["an object", ENTRY, null],
    ["no data", null, null],
  ])("%s", (_name, data, expected) => {
    expect(readDirectoryMatches(data)).toEqual(expected);
  });
});
