import { useFocusEffect } from "@react-navigation/native";
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import {
  arrivalTarget,
  focusArrivalTarget,
  focusIfPerceivable,
  focusIsLost,
  isCurrentScreen,
  isPerceivable,
  ROOT_SCREEN_PROPS,
  screenWithHeader,
  setCurrentScreen,
} from "./browserFocus";

import { RootScreenMain } from "./mainLandmark";

// The first screen at start-up leaves focus where the browser puts it on any page.
let startScreenShown = false;

/** True for the first root screen of the process only. */
function isFirstRootScreen(): boolean {
  const first = !startScreenShown;
  startScreenShown = true;
  return first;
}

// What can bring a screen's content into reach: drawn, removed, or let out of inert or hidden.
const REACH_CHANGES: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ["inert", "aria-hidden", "aria-modal", "style", "class", "hidden"],
};

/**
 * Moves focus into the screen that has just arrived, unless the user is already in it: to
 * where it was when the screen was left (after Back), else to its heading or first control.
 * A screen may draw its content only after an answer comes, however late, and a closing list
 * or dialog may hold the page out of reach meanwhile: the page is watched until focus is in
 * the screen, or the screen loses focus. Gives the stop.
 */
function settleFocusOnArrival(content: HTMLElement, remembered: HTMLElement | null): () => void {
  const screen = screenWithHeader(content);
  const settle = () => {
    if (!focusIsLost() && screen.contains(document.activeElement)) return true;
    if (focusIfPerceivable(remembered)) return true;
    const target = arrivalTarget(screen);
    return target !== null && focusArrivalTarget(target);
  };
  let frame = 0;
  let stopped = false;
  const observer = new MutationObserver(() => {
    // Many changes come in one frame: one look after they are drawn.
    if (frame === 0) frame = requestAnimationFrame(look);
  });
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
    observer.disconnect();
  };
  const look = () => {
    frame = 0;
    if (!stopped && settle()) stop();
  };
  frame = requestAnimationFrame(() => {
    frame = 0;
    if (settle()) return stop();
    observer.observe(document.body, REACH_CHANGES);
  });
  return stop;
}

/**
 * A root screen that takes focus when it arrives and remembers where focus was inside it, so
 * focus never stays on a screen that has gone, nor on the page's body.
 */
function FocusOnArrival({ children }: { children: ReactElement }) {
  const container = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const [isStartScreen] = useState(isFirstRootScreen);
  const arrivedBefore = useRef(false);

  useEffect(() => {
    const content = container.current as unknown as HTMLElement;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target as HTMLElement;
    };
    // The focused control went (a row of a section that is no longer shown): focus goes to
    // the screen's heading rather than to the page's body.
    const observer = new MutationObserver(() => {
      const gone = lastFocused.current !== null && !isPerceivable(lastFocused.current);
      if (gone && isCurrentScreen(content) && focusIsLost()) {
        const target = arrivalTarget(screenWithHeader(content));
        if (target) focusArrivalTarget(target);
      }
    });
    content.addEventListener("focusin", remember);
    observer.observe(content, { childList: true, subtree: true });
    return () => {
      content.removeEventListener("focusin", remember);
      observer.disconnect();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const content = container.current as unknown as HTMLElement;
      setCurrentScreen(content);
      const stop =
        isStartScreen && !arrivedBefore.current
          ? () => undefined
          : settleFocusOnArrival(content, lastFocused.current);
      arrivedBefore.current = true;
      return () => {
        stop();
        if (isCurrentScreen(content)) setCurrentScreen(null);
      };
    }, [isStartScreen]),
  );

  return (
    <View ref={container} style={styles.screen} {...ROOT_SCREEN_PROPS}>
      {children}
    </View>
  );
}

export function rootScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <RootScreenMain>
      <FocusOnArrival>{children}</FocusOnArrival>
    </RootScreenMain>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
