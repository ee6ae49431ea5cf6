/** The badge screen with the real QR renderer: a code too long for a QR code is text alone. */
import { render, screen } from "@testing-library/react-native";
import Svg from "react-native-svg";

import { resetGlobalDatabase } from "../../store/globalDatabase";
import { init } from "../../store/init";
import { readPeople, replacePeople } from "../../store/people";

import { fitsInQrCode } from "./badgeQrCode";
import { MyBadge } from "./MyBadge";

beforeEach(async () => {
  resetGlobalDatabase();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  await init();
});

afterEach(() => jest.restoreAllMocks());

const CODES: [string, string, boolean][] = [
  ["a short code", "TY1CU12OR34CO101TK9001PE1001", true],
  ["2331 bytes, the most a symbol holds", "a".repeat(2331), true],
  ["2332 bytes", "a".repeat(2332), false],
  ["2,400 characters", "ty1cu12or34".repeat(219), false],
  ["1,166 two-byte characters", "é".repeat(1166), false],
  ["3391 alphanumeric characters", "A".repeat(3391), true],
  ["3392 alphanumeric characters", "A".repeat(3392), false],
  ["5596 digits", "1".repeat(5596), true],
  ["5597 digits", "1".repeat(5597), false],
];

describe("MyBadge", () => {
  it.each(CODES)("with %s draws a QR code only when it fits", async (_case, code, fits) => {
    await replacePeople({ person_id: 12, name: "Ada", badge_code: code });
    render(<MyBadge />);

    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(fits ? 1 : 0);
    expect(fitsInQrCode(code)).toBe(fits);
    expect((await readPeople()).map((person) => person.badge_code)).toEqual([code]);
  });
});
