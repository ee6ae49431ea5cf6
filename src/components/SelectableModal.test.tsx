import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator, StyleSheet } from "react-native";

import { SelectableModal } from "./SelectableModal";

const itemsNamed = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ text: `Event ${index + 1}` }));

// Every row in the tree, drawn or not: checking each one's ancestors for a hidden one would
// take minutes on a whole list of thirty thousand.
const ALL = { includeHiddenElements: true };

const rowNames = () =>
  screen
    .queryAllByRole("button", ALL)
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => name !== "Close");

function renderList(items: { text?: string }[], onSelect = jest.fn()) {
  const view = render(
    <SelectableModal visible items={items} onClose={jest.fn()} onSelect={onSelect} />,
  );
  return { ...view, onSelect };
}

const backgroundOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole("button", { name }).props.style).backgroundColor;

describe("SelectableModal", () => {
  it("draws the first rows of thirty thousand, in order, and not the rest", () => {
    renderList(itemsNamed(30_000));
    const drawn = rowNames();
    expect(drawn.slice(0, 3)).toEqual(["Event 1", "Event 2", "Event 3"]);
    // A screen's worth, not the whole list.
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByRole("button", { name: "Event 30000", ...ALL })).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });

  it("highlights the tapped row alone, passes its item, and a new list starts with none", () => {
    const items = itemsNamed(3);
    const { onSelect, rerender } = renderList(items);
    fireEvent.press(screen.getByRole("button", { name: "Event 2" }));
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    expect(onSelect.mock.calls[0][0]).toBe(items[1]);
    expect(["Event 1", "Event 2", "Event 3"].map(backgroundOf)).toEqual([
      "#fff",
      "#e0e0e0",
      "#fff",
    ]);

    rerender(
      <SelectableModal visible items={itemsNamed(3)} onClose={jest.fn()} onSelect={onSelect} />,
    );
    expect(["Event 1", "Event 2", "Event 3"].map(backgroundOf)).toEqual(["#fff", "#fff", "#fff"]);
  });

  it("marks the chosen row to VoiceOver and TalkBack, and busy while its choice is worked on", () => {
    const items = itemsNamed(3);
    const onSelect = jest.fn();
    const list = (busy: boolean) => (
      <SelectableModal visible items={items} busy={busy} onClose={jest.fn()} onSelect={onSelect} />
    );
    const { rerender } = render(list(false));
    fireEvent.press(screen.getByRole("button", { name: "Event 2" }));
    rerender(list(true));
    expect(
      screen.getByRole("button", { name: "Event 2", selected: true, busy: true }),
    ).toBeTruthy();
    expect(screen.getAllByRole("button", { selected: true })).toHaveLength(1);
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

  it("shows an item without a text as an empty row", () => {
    renderList([{ text: "Named" }, {}]);
    expect(rowNames()).toEqual(["Named", ""]);
  });
});
