/**
 * react-native-qrcode-svg takes its SVG elements from a narrow module in a build, and
 * react-native-svg's transform parsers have a stand-in (see metro.config.js): drawn so, a
 * badge's QR code is the one drawn from the whole of react-native-svg.
 */
import { join } from "node:path";

import { installedFileOf } from "./releaseStandIns";
import { resolveWithAppConfig } from "./testing/resolveWithAppConfig";

/**
 * These are file paths and not package names, because react-native-svg reaches its parsers by
 * relative imports: a mock catches those only when it is registered under the file they resolve
 * to.
 */
const TRANSFORM_PARSERS = ["transform.js", "transformToRn.js"].map((name) =>
  installedFileOf(`react-native-svg/src/lib/extract/${name}`),
);

function drawBadge(asBuilt: boolean): unknown {
  let tree: unknown;
  // Each drawing loads React and its renderer afresh with the modules it draws.
  jest.isolateModules(() => {
    if (asBuilt) {
      // The mocks have to be registered before the QR code is required below, since it takes its
      // SVG elements while it loads. Unlike `jest.mock`, `doMock` is not hoisted, so it can sit
      // inside this condition.
      jest.doMock("react-native-svg", () => jest.requireActual("./qrCodeSvgElements"));
      for (const parser of TRANSFORM_PARSERS) {
        jest.doMock(parser, () => jest.requireActual("./svgTransformParserStandIn"));
      }
    }
    // React, the renderer and the QR code come from the same isolated registry: a component drawn
    // by a renderer holding another copy of React would fail in its hooks.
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

it("draws the same QR code as built as from the whole of react-native-svg", () => {
  const whole = drawBadge(false);
  // Two empty drawings would also be equal, so this first makes sure that a path was drawn.
  expect(JSON.stringify(whole)).toContain("RNSVGPath");
  expect(drawBadge(true)).toEqual(whole);
});

describe("react-native-svg as the QR code reaches it", () => {
  // The origin paths need not exist, as the resolver only looks at their text.
  const QR_CODE = "/app/node_modules/react-native-qrcode-svg/src/index.js";
  const SCREEN = "/app/src/screens/tabs/MyBadge.tsx";
  const NARROW = join(__dirname, "qrCodeSvgElements");
  const LOGO_STAND_IN = join(__dirname, "qrCodeLogoStandIn.js");
  const PARSER_STAND_IN = join(__dirname, "svgTransformParserStandIn.js");
  const TRANSFORM_READER = "/app/node_modules/react-native-svg/src/lib/extract/extractTransform.ts";
  const GRADIENT_READER = "/app/node_modules/react-native-svg/src/lib/extract/extractGradient.ts";

  // Each row holds a name, the importing file, the module asked for, the platform and the expected
  // path. An expected path with a `|` shows that the question went on to Metro's own resolution;
  // one without shows that the rule answered by itself.
  const cases: [string, string, string, string, string][] = [
    ["the QR code, phone", QR_CODE, "react-native-svg", "android", `${NARROW}|android`],
    ["the QR code, browser", QR_CODE, "react-native-svg", "web", `${NARROW}|web`],
    ["the QR code's logo", QR_CODE, "react-native-svg/css", "ios", LOGO_STAND_IN],
    ["another module", SCREEN, "react-native-svg", "android", "react-native-svg|android"],
    ["another module's css", SCREEN, "react-native-svg/css", "ios", "react-native-svg/css|ios"],
    ["the transform parser", TRANSFORM_READER, "./transform", "android", PARSER_STAND_IN],
    ["the style transform parser", TRANSFORM_READER, "./transformToRn", "web", PARSER_STAND_IN],
    ["another of its imports", TRANSFORM_READER, "../Matrix2D", "ios", "../Matrix2D|ios"],
    ["./transform elsewhere", GRADIENT_READER, "./transform", "android", "./transform|android"],
  ];

  it("resolves each case alike in release and dev builds", () => {
    const asked = cases.flatMap(([, originModulePath, moduleName, platform]) =>
      [false, true].map((dev) => ({ dev, originModulePath, moduleName, platform })),
    );
    // Each case was asked twice in a row, so answers 4 and 5 both belong to case 2, the QR code's
    // logo.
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
