import { useCallback, useEffect, useRef, useState } from "react";

import { MODALS_ONE_AT_A_TIME } from "./modalsOneAtATime";

/**
 * Where modals must take turns (iOS presents each from the screen, one at a time), one is
 * up at a time, and the next rises only once the one before has finished appearing and
 * gone: a modal raised while another is still on screen or fading out is refused and never
 * shows, and one hidden while it is still fading in stays on screen for good. Elsewhere the
 * modal wanted is up at once.
 */
type Turn<Name> = { name: Name; phase: "rising" | "up" | "falling" } | null;

function nextTurn<Name>(turn: Turn<Name>, wanted: Name | null): Turn<Name> {
  if (turn === null) return wanted === null ? null : { name: wanted, phase: "rising" };
  if (turn.phase === "up" && turn.name !== wanted) return { name: turn.name, phase: "falling" };
  return turn;
}

export interface ModalTurns<Name> {
  /** Whether the named modal is to be drawn visible now. */
  isUp: (name: Name) => boolean;
  /** The named modal's `onShow`: it has finished appearing. */
  shown: (name: Name) => void;
  /** The named modal has left the screen (see `GoneSignal`). */
  gone: (name: Name) => void;
}

/** Which of the screen's modals is up, given the one the screen wants now (or none). */
export function useModalTurns<Name extends string>(wanted: Name | null): ModalTurns<Name> {
  const [turn, setTurn] = useState<Turn<Name>>(null);
  const settled = nextTurn(turn, wanted);
  // Derived from the wish at once, in this same render.
  if (settled !== turn) setTurn(settled);

  const shown = useCallback((name: Name) => {
    setTurn((now) => (now?.name === name && now.phase === "rising" ? { name, phase: "up" } : now));
  }, []);
  const gone = useCallback((name: Name) => {
    setTurn((now) => (now?.name === name && now.phase === "falling" ? null : now));
  }, []);
  const isUp = MODALS_ONE_AT_A_TIME
    ? (name: Name) => settled?.name === name && settled.phase !== "falling"
    : (name: Name) => wanted === name;
  return { isUp, shown, gone };
}

/**
 * Put inside a modal: tells when the modal's content has left the screen. Each platform
 * keeps the content until the modal is gone (iOS and the browser until it has faded out,
 * Android until it is hidden), where only iOS and the browser report a dismissal.
 */
export function GoneSignal({ onGone }: { onGone?: () => void }) {
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  useEffect(() => () => latest.current?.(), []);
  return null;
}
