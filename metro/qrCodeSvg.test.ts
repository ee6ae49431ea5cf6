/**
 * react-native-qrcode-svg takes its SVG elements from a narrow module in a build (see
 * metro.config.js): drawn from it, a badge's QR code is the one drawn from react-native-svg.
 */
import { join } from "node:path";

import { resolveWithAppConfig } from "./testing/resolveWithAppConfig";

function drawBadge(withNarrowElements: boolean): unknown {
  let tree: unknown;
  // Each drawing loads React and its renderer afresh with the modules it draws.
  jest.isolateModules(() => {
    if (withNarrowElements) {
      jest.doMock("react-native-svg", () => jest.requireActual("./qrCodeSvgElements"));
    }
    const { createElement } = jest.requireActual("react");
    const { act, create } = jest.requireActual("react-test-renderer");
    const QRCode = jest.requireActual("react-native-qrcode-svg").default;
    let renderer: { toJSON(): unknown } | undefined;
    act(() => {
      renderer = create(createElement(QRCode, { value: "B-1234-XYZ", size: 200 }));
    });
    tree = renderer?.toJSON();
  });
  return tree;
}

it("draws the same QR code from the narrow elements as from react-native-svg", () => {
  const whole = drawBadge(false);
  expect(JSON.stringify(whole)).toContain("RNSVGPath");
  expect(drawBadge(true)).toEqual(whole);
});

describe("react-native-svg as react-native-qrcode-svg asks for it", () => {
  const QR_CODE = "/app/node_modules/react-native-qrcode-svg/src/index.js";
  const SCREEN = "/app/src/screens/tabs/MyBadge.tsx";
  const NARROW = join(__dirname, "qrCodeSvgElements");
  const LOGO_STAND_IN = join(__dirname, "qrCodeLogoStandIn.js");

  const cases: [string, string, string, string, string][] = [
    ["the QR code, phone", QR_CODE, "react-native-svg", "android", `${NARROW}|android`],
    ["the QR code, browser", QR_CODE, "react-native-svg", "web", `${NARROW}|web`],
    ["the QR code's logo", QR_CODE, "react-native-svg/css", "ios", LOGO_STAND_IN],
    ["another module", SCREEN, "react-native-svg", "android", "react-native-svg|android"],
    ["another module's css", SCREEN, "react-native-svg/css", "ios", "react-native-svg/css|ios"],
  ];

  it("resolves each case alike in release and dev builds", () => {
    const asked = cases.flatMap(([, originModulePath, moduleName, platform]) =>
      [false, true].map((dev) => ({ dev, originModulePath, moduleName, platform })),
    );
    const answers = resolveWithAppConfig(asked).map((answer, i) => [
      cases[Math.floor(i / 2)][0],
      answer.filePath,
    ]);
    expect(answers).toEqual(
      cases.flatMap(([name, , , , filePath]) => [
        [name, filePath],
        [name, filePath],
      ]),
    );
  });
});
