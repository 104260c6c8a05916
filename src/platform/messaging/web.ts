import type { MessagingPort } from '#/platform/messaging/port.ts';

/**
 * Cloud Messaging for a production browser build: none. Web push through FCM needs a service
 * worker, a VAPID key and notification permission, and topics can only be subscribed from a
 * server, never from a web client; the app is meant for phones, where the device port does all
 * of this. So the app runs in a browser without pushes: subscribing succeeds, no token, no messages.
 */
export function createWebMessaging(): MessagingPort {
  return {
    setBackgroundMessageHandler: () => {},
    setForegroundNotificationPresentationOptions: async () => {},
    getInitialMessage: async () => null,
    getToken: async () => null,
    subscribeToTopic: async () => {},
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
  };
}
