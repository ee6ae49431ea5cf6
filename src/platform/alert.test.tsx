/**
 * The phone dialog through React Native's own `Alert`, with only the native dialog module
 * replaced: what each system is handed, and so where each button ends up.
 */
import type { AlertButton, AlertOptions } from "./alertTypes";

type Shown = (buttons: AlertButton[], options?: AlertOptions) => Dialog;

interface Dialog {
  /** The button texts from left to right, as the system lays them out. */
  row: string[];
  cancelable: boolean | undefined;
  press(text: string): void;
}

// Android's DialogModule constants: its action names and DialogInterface's button ids.
const ANDROID_DIALOG = {
  buttonClicked: "buttonClicked",
  dismissed: "dismissed",
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};
// An AlertDialog puts neutral at the start, then negative, then positive at the end.
const ANDROID_SLOTS_LEFT_TO_RIGHT = ["buttonNeutral", "buttonNegative", "buttonPositive"] as const;
const showNative = jest.fn();
const alertWithArgs = jest.fn();

/**
 * Shows the dialog with React Native loaded afresh for one system. Everything runs inside
 * the isolated registry: Alert requires the native module at its call, and a module loaded
 * outside would serve every later system.
 */
function showOn(
  system: "ios" | "android",
  stubs: Record<string, () => unknown>,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  jest.isolateModules(() => {
    jest.doMock("react-native/Libraries/Utilities/Platform", () =>
      jest.requireActual(`react-native/Libraries/Utilities/Platform.${system}`),
    );
    for (const [path, stub] of Object.entries(stubs)) jest.doMock(path, stub);
    jest.requireActual("./alert").showAlert("Log out", "Are you sure?", buttons, options);
  });
}

const onAndroid: Shown = (buttons, options) => {
  showNative.mockClear();
  showOn(
    "android",
    {
      "react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid": () => ({
        __esModule: true,
        default: { getConstants: () => ANDROID_DIALOG, showAlert: showNative },
      }),
      "./alertButtonOrder": () => jest.requireActual("./alertButtonOrder.android"),
    },
    buttons,
    options,
  );
  const [config, , onAction] = showNative.mock.calls[0];
  const slots = ANDROID_SLOTS_LEFT_TO_RIGHT.filter((slot) => config[slot] !== undefined);
  return {
    row: slots.map((slot) => config[slot]),
    cancelable: config.cancelable,
    press: (text) => {
      const slot = slots.find((each) => config[each] === text);
      onAction(ANDROID_DIALOG.buttonClicked, slot && ANDROID_DIALOG[slot]);
    },
  };
};

const onIos: Shown = (buttons, options) => {
  alertWithArgs.mockClear();
  showOn(
    "ios",
    {
      "react-native/Libraries/Alert/RCTAlertManager": () => ({ alertWithArgs }),
      "./alertButtonOrder": () => jest.requireActual("./alertButtonOrder"),
    },
    buttons,
    options,
  );
  const [args, callback] = alertWithArgs.mock.calls[0];
  const given = (args.buttons as Record<string, string>[]).map((button) => {
    const [key, text] = Object.entries(button)[0];
    return { key, text };
  });
  // UIAlertController sets two actions side by side with the cancel-style one first.
  const isCancel = (button: { key: string }) => button.key === args.cancelButtonKey;
  const laidOut =
    given.length === 2
      ? [...given.filter(isCancel), ...given.filter((button) => !isCancel(button))]
      : given;
  return {
    row: laidOut.map((button) => button.text),
    // An iOS alert is never closed from outside; the flag is Android's alone.
    cancelable: undefined,
    press: (text) => callback(Number(given.find((button) => button.text === text)?.key)),
  };
};

const SYSTEMS = { android: onAndroid, ios: onIos };

describe.each(Object.keys(SYSTEMS) as (keyof typeof SYSTEMS)[])("the dialog on %s", (system) => {
  it.each([
    [
      "yes, then no in cancel style",
      [{ text: "Yes" }, { text: "No", style: "cancel" }],
      ["No", "Yes"],
    ],
    [
      "no in cancel style, then yes",
      [{ text: "No", style: "cancel" }, { text: "Yes" }],
      ["No", "Yes"],
    ],
    [
      "a destructive answer and a cancel",
      [
        { text: "Delete", style: "destructive" },
        { text: "Cancel", style: "cancel" },
      ],
      ["Cancel", "Delete"],
    ],
    ["one button", [{ text: "OK" }], ["OK"]],
  ] as [string, AlertButton[], string[]][])(
    "with %s puts the answer on the right, and each button runs its own action",
    (_case, given, row) => {
      const pressed: string[] = [];
      const buttons = given.map((button) => ({
        ...button,
        onPress: () => pressed.push(button.text),
      }));
      const dialog = SYSTEMS[system](buttons);

      expect(dialog.row).toEqual(row);
      for (const text of row) dialog.press(text);
      expect(pressed).toEqual(row);
    },
  );
});

describe("the dialog on android", () => {
  it.each([
    [{}, false],
    [{ cancelable: false }, false],
    [{ cancelable: true }, true],
  ])("with options %j is cancelable: %s", (options, cancelable) => {
    expect(onAndroid([{ text: "Ok" }], options).cancelable).toBe(cancelable);
  });
});
