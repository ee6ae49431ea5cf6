/*
 * Exercises a modal list of selectable rows: how many it draws, how it marks the chosen row, what
 * it calls rows without a text, and how tall its rows are. Small helpers build items, render the
 * list and read rows back by their accessibility label or style. The last group changes the
 * window's font scale and compares the drawn rows with the positions the list itself computes, so
 * it has to put the window back after each case.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { ActivityIndicator, Dimensions, FlatList, Platform, StyleSheet } from "react-native";

import { SelectableModal } from "./SelectableModal";
import { textHeight } from "./testing/textLayout";

/**
 * Builds new objects on every call: two lists of the same length read alike but are not the same
 * items.
 */
const itemsNamed = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ text: `Event ${index + 1}` }));

// Every row in the tree, drawn or not: checking each one's ancestors for a hidden one would
// take minutes on a whole list of thirty thousand.
const ALL = { includeHiddenElements: true };

/**
 * The modal's own Close button has the same role as the rows, so it is taken out by its name.
 */
const rowNames = () =>
  screen
    .queryAllByRole("button", ALL)
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => name !== "Close");

function renderList(items: { text?: string }[], onSelect = jest.fn()) {
  const view = render(
    <SelectableModal
      visible
      items={items}
      unnamedRowLabel="Nameless"
      onClose={jest.fn()}
      onSelect={onSelect}
    />,
  );
  return { ...view, onSelect };
}

/**
 * The lookup throws unless exactly one button has this name, so it only suits lists with distinct
 * names.
 */
const backgroundOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole("button", { name }).props.style).backgroundColor;

describe("SelectableModal", () => {
  it("draws the first rows of thirty thousand, in order, and not the rest", () => {
    renderList(itemsNamed(30_000));
    const drawn = rowNames();
    expect(drawn.slice(0, 3)).toEqual(["Event 1", "Event 2", "Event 3"]);
    // A screen's worth, not the whole list.
    expect(drawn.length).toBeLessThan(100);
    // Hidden elements are searched too, so a last row that was drawn but hidden would also fail
    // this.
    expect(screen.queryByRole("button", { name: "Event 30000", ...ALL })).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });

  it("highlights the tapped row alone, passes its item, and a new list starts with none", () => {
    const items = itemsNamed(3);
    const { onSelect, rerender } = renderList(items);
    fireEvent.press(screen.getByRole("button", { name: "Event 2" }));
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    // The check above compares by content and would accept a copy; this one requires the very
    // object from the list.
    expect(onSelect.mock.calls[0][0]).toBe(items[1]);
    expect(["Event 1", "Event 2", "Event 3"].map(backgroundOf)).toEqual([
      "#fff",
      "#e0e0e0",
      "#fff",
    ]);

    // The new items have the same texts as the old, so the highlight can only go because the list
    // itself is a different one.
    rerender(
      <SelectableModal
        visible
        items={itemsNamed(3)}
        unnamedRowLabel="Nameless"
        onClose={jest.fn()}
        onSelect={onSelect}
      />,
    );
    expect(["Event 1", "Event 2", "Event 3"].map(backgroundOf)).toEqual(["#fff", "#fff", "#fff"]);
  });

  it("marks the chosen row to VoiceOver and TalkBack, and busy while its choice is worked on", () => {
    // Kept outside the function that draws the list, so both redraws pass the same array; a new
    // one would clear the choice, as the test before shows.
    const items = itemsNamed(3);
    const onSelect = jest.fn();
    const list = (busy: boolean) => (
      <SelectableModal
        visible
        items={items}
        busy={busy}
        unnamedRowLabel="Nameless"
        onClose={jest.fn()}
        onSelect={onSelect}
      />
    );
    const { rerender } = render(list(false));
    fireEvent.press(screen.getByRole("button", { name: "Event 2" }));
    rerender(list(true));
    expect(
      screen.getByRole("button", { name: "Event 2", selected: true, busy: true }),
    ).toBeTruthy();
    expect(screen.getAllByRole("button", { selected: true })).toHaveLength(1);
    // Busy is given to the whole list, yet only the chosen row may carry it.
    expect(screen.getAllByRole("button", { busy: true })).toHaveLength(1);
    // Seen as well as heard: a bar in the link colour beside the faint grey.
    expect(
      StyleSheet.flatten(screen.getByRole("button", { name: "Event 2" }).props.style),
    ).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: "#1565c0",
    });
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);

    rerender(list(false));
    expect(
      screen.getByRole("button", { name: "Event 2", selected: true, busy: false }),
    ).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it("shows an item without a text as an empty row that a screen reader still names", () => {
    // Three ways to have no name: no text at all, an empty one, and one of spaces only.
    const items = [{ text: "Named" }, {}, { text: "" }, { text: " " }];
    const { onSelect } = renderList(items);
    expect(rowNames()).toEqual(["Named", "Nameless", "Nameless", "Nameless"]);
    const rows = screen.getAllByRole("button", { name: "Nameless" });
    // Looks for any character that is not a space, so a row drawing a lone space still counts as
    // empty.
    expect(rows.map((row) => within(row).queryByText(/\S/))).toEqual([null, null, null]);
    fireEvent.press(rows[1]);
    // The named item is not among these rows, so the second nameless row is the third item.
    expect(onSelect).toHaveBeenCalledWith(items[2]);
  });
});

describe("SelectableModal at the phone's text size", () => {
  // Read while the tests are being collected, before any case has replaced the window.
  const jestWindow = Dimensions.get("window");
  // The list is still drawn here: it hears the window change back.
  afterEach(() => act(() => Dimensions.set({ window: jestWindow, screen: jestWindow })));

  const LONG_NAME = "International Conference on Harbour Lights and Coastal Navigation";

  // Android goes up to 200 %, iOS's largest accessibility size to 357 %.
  it.each([0.85, 1, 1.3, 2, 3.571])(
    "at %p times the text size holds two lines in each row, every row as high as the list places it",
    (fontScale) => {
      const shown = { width: 390, height: 844, scale: 3, fontScale };
      Dimensions.set({ window: shown, screen: shown });
      renderList(Array.from({ length: 40 }, (_, index) => ({ text: `${LONG_NAME} ${index}` })));
      const list = screen.UNSAFE_getByType(FlatList);
      const size = { system: Platform.OS as "ios" | "android", fontScale };
      const rows = screen
        .queryAllByRole("button", ALL)
        .filter((row) => row.props.accessibilityLabel !== "Close");
      // Without this, a list that drew no rows would pass, as the loop below would check nothing.
      expect(rows.length).toBeGreaterThan(1);
      rows.forEach((row, index) => {
        // The list places rows by this calculation instead of measuring them, so a row of another
        // height would drift from its place: if the length were 100, row 3 would have to start at
        // 300.
        const { length, offset } = list.props.getItemLayout(list.props.data, index);
        const style = StyleSheet.flatten(row.props.style);
        expect(style.height).toBe(length);
        expect(offset).toBe(length * index);
        // The text's two lines and the row's edges fit inside the height the list counts on.
        const text = within(row).getByText(`${LONG_NAME} ${index}`);
        expect(text.props.numberOfLines).toBe(2);
        // The text is laid out in 0.8 of the 390 wide window, which is 312, and the bottom border,
        // counted as 0 when unset, is added before comparing.
        expect(
          textHeight(text, 0.8 * 390, size) + (style.borderBottomWidth ?? 0),
        ).toBeLessThanOrEqual(length);
      });
    },
  );
});
