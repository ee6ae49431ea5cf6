/**
 * The page's main region, for the browser build's `.web` layouts (a phone has no landmarks).
 * Each root screen is the main region, header and all, unless a part of it claims the role
 * itself: the main tabs, whose bar is the navigation beside the shown tab.
 */
import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { StyleSheet, View } from "react-native";

type Claim = () => () => void;

const MainClaim = createContext<Claim>(() => () => undefined);

/**
 * The screen element the navigation library draws around a root screen: its header beside
 * the content that holds the screen's layout, three levels up.
 */
function screenAround(layout: HTMLElement | null): HTMLElement | null {
  return layout?.parentElement?.parentElement?.parentElement ?? null;
}

/** Wraps a root screen: the screen, with its header, is the main region. */
export function RootScreenMain({ children }: { children: ReactElement }): ReactElement {
  const box = useRef<View>(null);
  const [claims, setClaims] = useState(0);
  const claim = useCallback(() => {
    setClaims((count) => count + 1);
    return () => setClaims((count) => count - 1);
  }, []);

  useEffect(() => {
    const screen = screenAround(box.current as unknown as HTMLElement | null);
    if (claims > 0 || !screen || screen.hasAttribute("role")) return;
    screen.setAttribute("role", "main");
    return () => screen.removeAttribute("role");
  }, [claims]);

  return (
    <MainClaim.Provider value={claim}>
      <View ref={box} style={styles.screen}>
        {children}
      </View>
    </MainClaim.Provider>
  );
}

/** Inside a root screen, this part is the main region: the screen around it is not. */
export function useClaimMain(): void {
  const claim = useContext(MainClaim);
  useEffect(() => claim(), [claim]);
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
