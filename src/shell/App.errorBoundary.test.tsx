/** A root screen that throws while it draws ends on the error screen, and nothing stored is lost. */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { readConferenceDirectory } from "../store/conferenceDirectory";
import { readPeople, replacePeople } from "../store/people";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";

const mockDrawing = { fails: true };

jest.mock("../screens/entry/EventInput", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    EventInput: function MockEventInput() {
      if (mockDrawing.fails) throw new Error("The search screen broke");
      return <Text>event search</Text>;
    },
  };
});

let errors: jest.SpyInstance;

beforeEach(async () => {
  mockDrawing.fails = true;
  quietConsole("log");
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase("fr");
  await replacePeople({ person_id: 7, name: "Ada", badge_code: "B7" });
});

afterEach(() => jest.restoreAllMocks());

describe("App with a screen that throws while it draws", () => {
  it("shows the error screen in the app's language, logs the error, and tries again", async () => {
    render(<App />);

    expect(await screen.findByRole("heading", { name: "Un problème est survenu" })).toBeTruthy();
    // Only the first argument of each call is compared, as React may log the same error in words
    // of its own.
    expect(errors.mock.calls.map((call) => call[0])).toContain("A screen failed to draw: ");
    expect((await readPeople()).map((person) => person.name)).toEqual(["Ada"]);
    // With no event stored the root stack starts on EventInput, the screen that throws.
    expect(await readConferenceDirectory()).toEqual([]);

    // This has to come before the press: trying again runs start-up and draws the screen anew,
    // which would throw again.
    mockDrawing.fails = false;
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("event search")).toBeTruthy();
    expect((await readPeople()).map((person) => person.name)).toEqual(["Ada"]);
  });
});
