import { act } from "@testing-library/react-native";

/**
 * Lets the app's pending work (database reads, fake answers, navigation) run for 30 ms of
 * real time inside act, so a test can then check that nothing more has happened.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
