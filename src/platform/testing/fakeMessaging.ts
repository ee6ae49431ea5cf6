/**
 * A stand-in for `@react-native-firebase/messaging` in tests (the real one needs its native
 * module): it records what the app calls and registers, and lets a test deliver messages
 * through the registered handlers. Use it as
 * `jest.mock("@react-native-firebase/messaging", () => jest.requireActual(".../fakeMessaging"))`.
 */
import type { RemoteMessage } from "@react-native-firebase/messaging";

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

type Listener<T> = (value: T) => unknown;

const MESSAGING = { fake: "messaging" };

interface FakeState {
  calls: string[];
  topics: string[];
  permission: () => Promise<number>;
  subscribeFailure: Error | null;
  initialNotification: RemoteMessage | null;
  tokenRefresh: Listener<string>[];
  openedApp: Listener<RemoteMessage>[];
  foreground: Listener<RemoteMessage>[];
}

function freshState(): FakeState {
  return {
    calls: [],
    topics: [],
    // Denied unless a test says otherwise: no subscription, so no conference request.
    permission: async () => AuthorizationStatus.DENIED,
    subscribeFailure: null,
    initialNotification: null,
    tokenRefresh: [],
    openedApp: [],
    foreground: [],
  };
}

let state = freshState();
// Process-wide, like the library's own: it survives `reset`.
let backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | null = null;

export function getMessaging(): object {
  return MESSAGING;
}

export function requestPermission(_messaging: object): Promise<number> {
  state.calls.push("requestPermission");
  return state.permission();
}

export async function subscribeToTopic(_messaging: object, topic: string): Promise<void> {
  state.calls.push("subscribeToTopic");
  if (state.subscribeFailure) throw state.subscribeFailure;
  state.topics.push(topic);
}

export function onTokenRefresh(_messaging: object, listener: Listener<string>): () => void {
  state.calls.push("onTokenRefresh");
  return addTo(state.tokenRefresh, listener);
}

export function onNotificationOpenedApp(
  _messaging: object,
  listener: Listener<RemoteMessage>,
): () => void {
  state.calls.push("onNotificationOpenedApp");
  return addTo(state.openedApp, listener);
}

export async function getInitialNotification(_messaging: object): Promise<RemoteMessage | null> {
  state.calls.push("getInitialNotification");
  return state.initialNotification;
}

export function setBackgroundMessageHandler(
  _messaging: object,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  backgroundHandler = handler;
}

export function onMessage(_messaging: object, listener: Listener<RemoteMessage>): () => void {
  state.calls.push("onMessage");
  return addTo(state.foreground, listener);
}

function addTo<T>(listeners: Listener<T>[], listener: Listener<T>): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** What a test sets and delivers. */
export const fakeMessaging = {
  /** Forgets every call, topic and listener; the background handler stays. */
  reset(): void {
    state = freshState();
  },
  /** The calls made so far, by operation name, in order. */
  get calls(): readonly string[] {
    return state.calls;
  },
  get topics(): readonly string[] {
    return state.topics;
  },
  /** The permission request's answer, or its failure. */
  answerPermission(answer: number | Error): void {
    state.permission = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
  },
  failSubscribe(error: Error): void {
    state.subscribeFailure = error;
  },
  launchedBy(message: RemoteMessage | null): void {
    state.initialNotification = message;
  },
  refreshToken(token: string): void {
    state.tokenRefresh.forEach((listener) => listener(token));
  },
  tapInBackground(message: RemoteMessage): void {
    state.openedApp.forEach((listener) => listener(message));
  },
  deliverInForeground(message: RemoteMessage): void {
    state.foreground.forEach((listener) => listener(message));
  },
  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await backgroundHandler?.(message);
  },
  /** As in a new process, before any module has set one. */
  forgetBackgroundHandler(): void {
    backgroundHandler = null;
  },
  get hasBackgroundHandler(): boolean {
    return backgroundHandler !== null;
  },
  get foregroundListeners(): number {
    return state.foreground.length;
  },
};
