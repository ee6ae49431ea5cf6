import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { showAlert } from "../../platform/alert";
import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { readAuthValidation, replaceAuthValidation } from "../../store/authValidation";
import {
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "../../store/conferenceDirectory";
import { resetGlobalDatabase } from "../../store/globalDatabase";
import { init } from "../../store/init";
import { readPeople, replacePeople } from "../../store/people";

import { en } from "../../i18n/en";

import { GatePrivacy } from "./GatePrivacy";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const ENDPOINT = "https://event9.test/en/ev";
const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;
const validate = (username: string, password: string) =>
  `GET ${ENDPOINT}/apis/1/conference/validate_auth?username=${username}&password=${password}`;
const conferenceAnswer = (visibility_code?: string): FakeAnswer => ({
  body: { response: { name: "Quiet", conference_id: 9, visibility_code, mobile_pages: [] } },
});

const Stack = createNativeStackNavigator();
const Tabs = () => <Text>main tabs</Text>;
const Search = () => <Text>event search</Text>;

function renderGate() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="GatePrivacy" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="GatePrivacy" component={GatePrivacy} />
        <Stack.Screen name="AppNavigator" component={Tabs} />
        <Stack.Screen name="EventInput" component={Search} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Username"), username);
  fireEvent.changeText(screen.getByPlaceholderText("Password"), password);
  fireEvent.press(screen.getByText("Submit"));
}

let errors: jest.SpyInstance;

beforeEach(async () => {
  resetGlobalDatabase();
  (showAlert as jest.Mock).mockClear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await init();
  await replaceConferenceDirectory({ id: 9, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("GatePrivacy", () => {
  it.each([
    ["a public event", "PUBL", false],
    ["an event without a visibility code", undefined, false],
    ["a private event with a stored pass", "PRIV", true],
  ])("lets %s straight through to the tabs", async (_case, visibility, pass) => {
    if (pass) await replaceAuthValidation({ conference_id: 9, valid: 1 });
    installFakeFetch({ [CONFERENCE]: conferenceAnswer(visibility) });
    renderGate();
    expect(await screen.findByText("main tabs")).toBeTruthy();
  });

  it("asks a private event for its own username and password when another event's pass is stored", async () => {
    await replaceAuthValidation({ conference_id: 8, valid: 1 });
    installFakeFetch({ [CONFERENCE]: conferenceAnswer("PRIV") });
    renderGate();
    expect(await screen.findByPlaceholderText("Password")).toBeTruthy();
    expect(screen.queryByText("main tabs")).toBeNull();
  });

  it("names the form after its event, and describes both fields with its instructions", async () => {
    installFakeFetch({ [CONFERENCE]: conferenceAnswer("PRIV") });
    renderGate();
    expect(await screen.findByRole("heading", { name: "Quiet" })).toBeTruthy();
    const hint = screen.getByText(en.private_event_authenticate_hint);
    for (const field of ["Username", "Password"]) {
      expect(screen.getByPlaceholderText(field).props["aria-describedby"]).toBe(
        hint.props.nativeID,
      );
    }
  });

  it("refuses wrong credentials with the cancelable alert and empties both fields", async () => {
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "nope")]: { body: { response: { valid: false, conference_id: 9 } } },
    });
    renderGate();
    expect(await screen.findByText(/organizer has made this event private/)).toBeTruthy();
    typeCredentials("guest", "nope");
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith("", "invalid", [{ text: "Ok", lang: "en" }], {
        cancelable: true,
      }),
    );
    expect(screen.getByPlaceholderText("Username").props.value).toBe("");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
    expect(screen.queryByText("main tabs")).toBeNull();
  });

  it("stores the pass for the right credentials and goes on to the tabs", async () => {
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "let%20me%20in")]: {
        body: { response: { valid: true, conference_id: 9 } },
      },
    });
    renderGate();
    await screen.findByPlaceholderText("Username");
    typeCredentials("guest", "let me in");
    expect(await screen.findByText("main tabs")).toBeTruthy();
    expect(await readAuthValidation()).toEqual([{ id: 9, valid_auth: 1 }]);
  });

  it("keeps the typed text and shows nothing when the validation request fails", async () => {
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "secret-pw")]: { networkError: true },
    });
    renderGate();
    await screen.findByPlaceholderText("Username");
    typeCredentials("guest", "secret-pw");
    await waitFor(() =>
      expect(errors.mock.calls.map((call) => call[0])).toContain(
        "error submitting gate privacy screen: ",
      ),
    );
    expect(screen.getByPlaceholderText("Password").props.value).toBe("secret-pw");
    expect(showAlert).not.toHaveBeenCalled();
    expect(JSON.stringify(errors.mock.calls)).not.toContain("secret-pw");
  });

  it("Cancel forgets the person and the event and shows the event search", async () => {
    await replacePeople({ person_id: 3, name: "Ada" });
    installFakeFetch({ [CONFERENCE]: conferenceAnswer("PRIV") });
    renderGate();
    fireEvent.press(await screen.findByText("Cancel"));
    expect(await screen.findByText("event search")).toBeTruthy();
    expect(await readPeople()).toEqual([]);
    expect(await readConferenceDirectory()).toEqual([]);
  });

  it("stays empty, with no message, when the conference cannot be fetched", async () => {
    installFakeFetch({ [CONFERENCE]: { networkError: true } });
    renderGate();
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    expect(screen.queryByPlaceholderText("Username")).toBeNull();
    expect(screen.queryByText("main tabs")).toBeNull();
  });
});
