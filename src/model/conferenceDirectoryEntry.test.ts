import { readDirectoryEntries, readDirectoryEntry } from "./conferenceDirectoryEntry";

const ENTRY = { id: 42, endpoint: "https://acme.test/en/e", event_name: "Acme" };

describe("readDirectoryEntry", () => {
  it.each([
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
    ["a fractional id", { id: 1.5, endpoint: "https://a.test/en/e" }, null],
    ["an empty endpoint", { id: 1, endpoint: "" }, null],
    ["a list", [ENTRY], null],
    ["null", null, null],
  ])("%s", (_name, value, expected) => {
    expect(readDirectoryEntry(value)).toEqual(expected);
  });
});

describe("readDirectoryEntries", () => {
  it("keeps the entries in the answer's order and leaves out the broken ones", () => {
    const second = { id: 2, endpoint: "https://b.test/en/e", event_name: "B" };
    expect(readDirectoryEntries([ENTRY, { id: 9 }, second])).toEqual([ENTRY, second]);
  });

  it.each([
    ["an empty list", [], []],
    ["an object", ENTRY, null],
    ["no data", null, null],
  ])("%s", (_name, data, expected) => {
    expect(readDirectoryEntries(data)).toEqual(expected);
  });
});
