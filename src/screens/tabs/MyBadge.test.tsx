/** The badge screen with the real QR renderer: a code too long for a QR code is text alone. */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { ScrollView } from "react-native";
import Svg from "react-native-svg";

import { changingPerson } from "../../model/personChanges";
import { deleteAllPeople, readPeople, replacePeople } from "../../store/people";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { fitsInQrCode } from "./badgeQrCode";
import { MyBadge } from "./MyBadge";

beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Cases sit on both sides of each limit in fitsInQrCode. Which limit applies depends on the
 * characters: the 2409 lower-case characters are counted as bytes and are refused, while 3391
 * capitals pass as alphanumeric. Each é takes two bytes in UTF-8, so 1166 of them make 2332, one
 * too many.
 */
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

/** The screen as laid out in a room of that size: the QR code is drawn once it is known. */
function layOut(width: number, height: number): void {
  // The test renderer measures nothing, so without this event BadgeView keeps its starting size,
  // FULL_QR_SIZE.
  fireEvent(screen.UNSAFE_getByType(ScrollView), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe("MyBadge", () => {
  it.each(CODES)("with %s draws a QR code only when it fits", async (_case, code, fits) => {
    await replacePeople({ person_id: 12, name: "Ada", badge_code: code });
    render(<MyBadge />);

    expect(await screen.findByText(code)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(fits ? 1 : 0);
    // The check is held against what was drawn, so the limits can't drift from the real renderer,
    // which throws on a code it can't encode.
    expect(fitsInQrCode(code)).toBe(fits);
    expect((await readPeople()).map((person) => person.badge_code)).toEqual([code]);
  });
});

// The room under the bars: a phone upright, on its side, a zoomed window, a 320 × 256 one.
const ROOMS: [string, number, number, number][] = [
  ["upright", 390, 560, 200],
  ["on its side", 740, 168, 136],
  ["at 200 % zoom", 640, 208, 176],
  ["in a 320 × 256 window", 320, 64, 48],
];

describe("MyBadge in the room it has", () => {
  it.each(ROOMS)(
    "%s draws the whole QR code with its margin",
    async (_case, width, height, side) => {
      await replacePeople({
        person_id: 12,
        name: "Ada",
        badge_code: "TY1CU12OR34CO101TK9001PE1001",
      });
      render(<MyBadge />);
      await screen.findByText("TY1CU12OR34CO101TK9001PE1001");

      layOut(width, height);
      const drawn = screen.UNSAFE_getByType(Svg).props;
      // The shorter side less 16 on both edges decides: 168 − 32 = 136 on its side, and 208 − 32 =
      // 176 zoomed. Upright, 390 − 32 = 358 is cut to 200; in the smallest window 64 − 32 = 32 is
      // raised to the floor of 48.
      expect([drawn.width, drawn.height]).toEqual([side, side]);
      // Turned back upright, it grows again.
      layOut(390, 560);
      expect(screen.UNSAFE_getByType(Svg).props.width).toBe(200);
    },
  );
});

describe("MyBadge when the person changes", () => {
  it.each<[string, () => Promise<void>, string | null]>([
    ["a log-out", deleteAllPeople, null],
    [
      "another person's log-in",
      () => replacePeople({ person_id: 13, badge_code: "GRACE" }),
      "GRACE",
    ],
  ])(
    "after %s hides the old badge at once and shows what is stored once it ends",
    async (_case, write, next) => {
      await replacePeople({ person_id: 12, name: "Ada", badge_code: "ADA" });
      render(<MyBadge />);
      expect(await screen.findByText("ADA")).toBeTruthy();

      let end = () => undefined as void;
      // The executor runs at once, so `end` is the real resolver before anything can call it.
      const held = new Promise<void>((resolve) => (end = resolve));
      let change: Promise<void> = Promise.resolve();
      await act(async () => {
        // The promise is kept, not awaited: it can't end before `end` is called further down, so
        // awaiting it here would hang the test.
        change = changingPerson(async () => {
          await write();
          await held;
        });
      });
      // The change is still under way: the stored row is already gone, and so is the badge.
      expect(screen.queryByText("ADA")).toBeNull();
      expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);

      await act(async () => {
        end();
        await change;
      });
      // With nobody stored there is no text to wait for. The empty store is awaited instead, then
      // one more read inside act gives the screen's own read time to finish before the absence of
      // a QR code is checked.
      if (next) expect(await screen.findByText(next)).toBeTruthy();
      else {
        await waitFor(async () => expect(await readPeople()).toEqual([]));
        await act(async () => readPeople());
        expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
      }
      expect(screen.queryByText("ADA")).toBeNull();
    },
  );
});
