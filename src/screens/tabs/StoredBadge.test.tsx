/**
 * The badge reached from the gate with no service: the stored code, or a sentence when there
 * is none to show; never a blank screen.
 */
import { render, screen } from "@testing-library/react-native";

import { quietConsole } from "../../logger/testing/quietConsole";
import * as storedBadge from "../../model/storedBadge";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";

import { StoredBadge } from "./StoredBadge";

const NONE = "No badge for this event is stored on this phone.";

beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase("en");
});

afterEach(() => jest.restoreAllMocks());

describe("StoredBadge", () => {
  it.each<[string, () => Promise<string | null>, string]>([
    ["a stored code", async () => "TY1CU12OR34CO101TK9001PE1001", "TY1CU12OR34CO101TK9001PE1001"],
    ["no code to show", async () => null, NONE],
    ["a read that fails", async () => Promise.reject(new Error("disk I/O error")), NONE],
  ])("with %s shows it, or says there is none", async (_case, read, shown) => {
    jest.spyOn(storedBadge, "badgeShownWithoutService").mockImplementation(read);
    render(<StoredBadge />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
