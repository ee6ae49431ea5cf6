/**
 * A stand-in for `@react-native-firebase/messaging` in tests (the real one needs its native
 * module): it records what the app calls and registers, and lets a test deliver messages
 * through the registered handlers. It answers as the library does on the system it runs on
 * (iOS unless a test says otherwise). Use it as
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

export type PhoneSystem = "ios" | "android";

const MESSAGING = { fake: "messaging" };

/**
 * What the Android library keeps, as its native module does (27.1.0). Its receiver puts each
 * message with a notification part in a memory of its own and in a store in the app's
 * preferences, which outlives the process. The initial-notification request reads the
 * message id in the activity's intent and answers from that memory, else from the store
 * (taking it out of the store only then), once per process for each id.
 */
interface AndroidDevice {
  stored: Map<string, RemoteMessage>;
  received: Map<string, RemoteMessage>;
  handedOut: Set<string>;
  launchMessageId: string | null;
}

interface FakeState {
  system: PhoneSystem;
  calls: string[];
  topics: string[];
  permission: () => Promise<number>;
  subscribeFailure: Error | null;
  initialNotification: RemoteMessage | null;
  tokenRefresh: Listener<string>[];
  openedApp: Listener<RemoteMessage>[];
  foreground: Listener<RemoteMessage>[];
  android: AndroidDevice;
}

function freshState(): FakeState {
  return {
    system: "ios",
    calls: [],
    topics: [],
    // Denied unless a test says otherwise: no subscription, so no conference request.
    permission: async () => AuthorizationStatus.DENIED,
    subscribeFailure: null,
    initialNotification: null,
    tokenRefresh: [],
    openedApp: [],
    foreground: [],
    android: {
      stored: new Map(),
      received: new Map(),
      handedOut: new Set(),
      launchMessageId: null,
    },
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
  // The library answers at once on Android, asking neither the system nor the attendee.
  if (state.system === "android") return Promise.resolve(AuthorizationStatus.AUTHORIZED);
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

// Both native modules hand the held message out once, then forget it. With none held,
// Android's reads the activity's intent.
export async function getInitialNotification(_messaging: object): Promise<RemoteMessage | null> {
  state.calls.push("getInitialNotification");
  const initial = state.initialNotification;
  state.initialNotification = null;
  if (initial || state.system !== "android") return initial;
  const device = state.android;
  const id = device.launchMessageId;
  if (id === null || device.handedOut.has(id)) return null;
  const message = device.received.get(id) ?? takeStored(id);
  if (!message) return null;
  device.handedOut.add(id);
  return message;
}

function takeStored(id: string): RemoteMessage | undefined {
  const message = state.android.stored.get(id);
  state.android.stored.delete(id);
  return message;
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
  /** Forgets every call, topic and listener, and runs on iOS; the background handler stays. */
  reset(): void {
    state = freshState();
  },
  runOn(system: PhoneSystem): void {
    state.system = system;
  },
  get system(): PhoneSystem {
    return state.system;
  },
  /** The calls made so far, by operation name, in order. */
  get calls(): readonly string[] {
    return state.calls;
  },
  get topics(): readonly string[] {
    return state.topics;
  },
  /** The permission request's answer on iOS, or its failure. */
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
  /**
   * A tap on the notification while the app runs in the background. Both native modules also
   * keep the message as the next initial notification (Android in `onNewIntent`, iOS in
   * `didReceiveNotificationResponse`).
   */
  tapInBackground(message: RemoteMessage): void {
    state.initialNotification = message;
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
  /** The Android phone's side: its library's receiver, the launch intent, the process. */
  android: {
    /** A message arrives: the library's receiver keeps one with a notification part. */
    receive(message: RemoteMessage): void {
      if (!message.messageId || !message.notification) return;
      state.android.received.set(message.messageId, message);
      state.android.stored.set(message.messageId, message);
    },
    /**
     * Its notification is tapped with the app not running: the activity starts with the
     * message's id in its intent. Reopened from the recent-apps list (or, after the process
     * died, from the launcher), the activity gets that intent back.
     */
    launchByTapping(message: RemoteMessage): void {
      state.android.launchMessageId = message.messageId ?? null;
    },
    /** The process ends: every memory goes with it, the store in the preferences stays. */
    processDies(): void {
      const { stored, launchMessageId } = state.android;
      state = { ...freshState(), system: "android" };
      state.android = { ...state.android, stored, launchMessageId };
    },
  },
};
