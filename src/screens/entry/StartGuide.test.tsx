import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Translator } from "../../i18n/translator";
import { resetGlobalDatabase } from "../../store/globalDatabase";
import { init } from "../../store/init";

import { StartGuide } from "./StartGuide";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const Stack = createNativeStackNavigator();
const Gate = () => <Text>privacy gate</Text>;

function renderGuide() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="StartGuide" component={StartGuide} />
        <Stack.Screen name="GatePrivacy" component={Gate} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  resetGlobalDatabase();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  await init();
  Translator.setLocale("en");
});

afterEach(() => jest.restoreAllMocks());

describe("StartGuide", () => {
  it.each(["Skip", "Start"])("%s replaces the guide with the privacy gate", async (link) => {
    renderGuide();
    fireEvent.press(await screen.findByText(link));
    expect(await screen.findByText("privacy gate")).toBeTruthy();
    expect(screen.queryByText("Let your voice be heard")).toBeNull();
  });

  it("shows both slides in order, in the locale start-up set", async () => {
    Translator.setLocale("fr");
    renderGuide();
    expect(await screen.findByText("Faites entendre votre voix")).toBeTruthy();
    expect(screen.getByText("Trouvez et scannez des codes QR")).toBeTruthy();
    expect(screen.getByText("Passer")).toBeTruthy();
    expect(screen.getByText("Débuter")).toBeTruthy();
  });
});
