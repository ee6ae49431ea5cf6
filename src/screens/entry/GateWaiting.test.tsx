/**
 * The privacy gate at a start with a stored event, while the conference is on its way: the
 * form never shows before the answer; the event's name, kept from when it was entered or
 * last answered, and a spinner said once stand in for the empty screen.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { listenAsScreenReader } from "../../components/testing/screenReader";
import { storedEventName } from "../../model/eventName";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import { replaceEventName } from "../../store/eventName";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";

import { quietConsole } from "../../logger/testing/quietConsole";
import { GatePrivacy } from "./GatePrivacy";

const ENDPOINT = "https://event9.test/en/ev";
const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;
const Stack = createNativeStackNavigator();

function renderGate() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="GatePrivacy" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="GatePrivacy" component={GatePrivacy} />
        <Stack.Screen name="AppNavigator">{() => <Text>main tabs</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The drawing and a few frames after it, each heard by the screen reader; what it said. */
async function framesHeard(listener: ReturnType<typeof listenAsScreenReader>): Promise<string[]> {
  const said = listener.frame();
  for (let frame = 0; frame < 6; frame += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    said.push(...listener.frame());
  }
  return said;
}

/** A conference request that has not answered yet; `fail` ends it, as a lost connection. */
function conferenceOnItsWay() {
  let fail = () => undefined as void;
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((_resolve, reject) => {
        fail = () => reject(new TypeError("Network request failed"));
      }),
  ) as typeof fetch;
  return { fail: () => act(async () => fail()) };
}

const allTexts = () => screen.queryAllByText(/./).map((text) => text.props.children);

beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase();
  await replaceConferenceDirectory({ id: 9, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("the privacy gate before the conference answers", () => {
  it.each<[string, { id: number; name: string } | null, string[]]>([
    [
      "a name kept for the stored event",
      { id: 9, name: "Harbour Lights Summit" },
      ["Opening the event...", "Harbour Lights Summit", "Loading..."],
    ],
    ["no name kept, as an earlier version left it", null, ["Opening the event...", "Loading..."]],
    [
      "a name kept for another event",
      { id: 8, name: "Northwind" },
      ["Opening the event...", "Loading..."],
    ],
  ])("with %s shows that and a spinner, said once, and no form", async (_case, kept, shown) => {
    if (kept) await replaceEventName(kept.id, kept.name);
    const request = conferenceOnItsWay();
    const listener = listenAsScreenReader();
    renderGate();
    const said = await framesHeard(listener);

    expect(allTexts()).toEqual(shown);
    // The heading says what is awaited; the screen reader hears the wait once.
    expect(screen.getByRole("heading", { name: "Opening the event..." })).toBeTruthy();
    expect(screen.queryByPlaceholderText("Password")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(said).toEqual(["Loading..."]);
    await request.fail();
  });

  it.each<[string, FakeAnswer]>([
    [
      "a private event's",
      {
        body: {
          response: { name: "Quiet Renamed", visibility_code: "PRIV", mobile_pages: [] },
        },
      },
    ],
    ["a public event's", { body: { response: { name: "Quiet Renamed", mobile_pages: [] } } }],
  ])("keeps %s name as it answers, for the next start", async (_case, answer) => {
    await replaceEventName(9, "Quiet");
    installFakeFetch({ [CONFERENCE]: answer });
    renderGate();
    await screen.findByText(/Quiet Renamed|main tabs/);
    await act(async () => undefined);
    expect(await storedEventName()).toBe("Quiet Renamed");
  });
});
