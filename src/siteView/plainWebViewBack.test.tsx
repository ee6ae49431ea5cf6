/** A custom page's view on Android: Back steps back through the pages followed inside it. */
import { NavigationContainer } from "@react-navigation/native";
import { act, render } from "@testing-library/react-native";

import { pressAndroidBack } from "../platform/testing/androidBack";

import { PlainWebView } from "./PlainWebView";

jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
  jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"),
);

// Only the library is replaced: a web view that records its props and can go back.
const mockWebView = { props: {} as Record<string, any>, goBack: jest.fn() };
jest.mock("react-native-webview", () => {
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const WebView = React.forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack }));
    mockWebView.props = props;
    return React.createElement(View);
  });
  return { WebView };
});

beforeEach(() => mockWebView.goBack.mockReset());

it.each([
  ["a page followed from the first", true, "handled", 1],
  ["the first page", false, "closes the app", 0],
])("on %s (history: %s), Back: %s", (_page, canGoBack, outcome, steps) => {
  render(
    <NavigationContainer>
      <PlainWebView uri="https://pages.test/venue?platform=mobile" title="Venue" />
    </NavigationContainer>,
  );
  const url = "https://pages.test/parking?platform=mobile";
  // As the library reports each load, with whether the view holds a page to go back to.
  act(() => mockWebView.props.onNavigationStateChange?.({ url, canGoBack, loading: false }));
  expect(pressAndroidBack()).toBe(outcome);
  expect(mockWebView.goBack).toHaveBeenCalledTimes(steps);
});
