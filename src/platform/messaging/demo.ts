import type { MessagingPort, PushMessage } from '#/platform/messaging/port.ts';
import { readPushEvent } from '#/platform/messaging/push_event.ts';
import type { Unsubscribe } from '#/platform/types.ts';

export const pushEventsPath = '/__rollpocket/push/events';
export const demoPushToken = 'demo-push-token';

/** The part of an `EventSource` the client uses. */
export interface PushEventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onopen: ((event: Event) => void) | null;
  close(): void;
}

export interface DemoMessagingEnvironment {
  openStream(path: string): PushEventStream;
  /** Whether the page shows now (the app is in the foreground). */
  isVisible(): boolean;
  /** The address bar's query, for `?initialPush=`. */
  search: string;
}

function browserEnvironment(): DemoMessagingEnvironment {
  return {
    openStream: (path) => new EventSource(path),
    isVisible: () => document.visibilityState === 'visible',
    search: location.search,
  };
}

/**
 * `?initialPush=Some title` plays a run opened from a notification tap: the initial message
 * carries that title, once.
 */
function initialMessageFrom(search: string): PushMessage | null {
  const title = new URLSearchParams(search).get('initialPush');
  if (title === null) return null;
  return { messageId: 'demo-initial-push', notification: { title, body: null, android: {} }, data: {} };
}

/**
 * Cloud Messaging for local runs: messages come from the dev server's push bridge (`npm run push`)
 * over Server-Sent Events and are routed as the device would route them: to the foreground
 * listeners while the page shows, to the background handler while it is hidden.
 */
export function createDemoMessaging(env: DemoMessagingEnvironment = browserEnvironment()): MessagingPort {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let initialMessage = initialMessageFrom(env.search);
  let reported = false;

  const runInBackground = (message: PushMessage): void => {
    if (!backgroundHandler) {
      console.log(`Demo push: no background handler for message ${message.messageId}`);
      return;
    }
    backgroundHandler(message).catch((error: unknown) =>
      console.log(`Demo push: the background handler failed: ${String(error)}`),
    );
  };

  const stream = env.openStream(pushEventsPath);
  stream.onopen = () => {
    reported = false;
  };
  stream.onerror = () => {
    // EventSource retries by itself; one line per outage is enough.
    if (!reported) console.log('Demo push: the push bridge is not reachable; retrying.');
    reported = true;
  };
  stream.onmessage = (event) => {
    const read = readPushEvent(event.data);
    if ('problem' in read) {
      console.log(`Demo push: ignoring an event: ${read.problem}`);
      return;
    }
    const { kind, message } = read;
    if (kind === 'opened') for (const listener of [...openedListeners]) listener(message);
    else if (kind === 'message' && env.isVisible())
      for (const listener of [...messageListeners]) listener(message);
    else runInBackground(message);
  };

  return {
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    // Presentation options only matter on iOS; the demo has nothing to set.
    setForegroundNotificationPresentationOptions: async () => {},
    async getInitialMessage() {
      const message = initialMessage;
      initialMessage = null; // like the device, it is handed out once
      return message;
    },
    getToken: async () => demoPushToken,
    // Every open app receives every push of the bridge, so there is nothing to subscribe.
    subscribeToTopic: async () => {},
    onMessage(listener): Unsubscribe {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onMessageOpenedApp(listener): Unsubscribe {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
  };
}
