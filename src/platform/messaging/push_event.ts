import type { PushMessage, PushNotification } from '#/platform/messaging/port.ts';

/** How the dev push bridge asks the app to deliver a message. */
export type PushEventKind = 'message' | 'opened' | 'background';

export interface PushEvent {
  kind: PushEventKind;
  message: PushMessage;
}

const kinds: readonly string[] = ['message', 'opened', 'background'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function isNotification(value: unknown): value is PushNotification {
  return (
    isRecord(value) &&
    isTextOrNull(value.title) &&
    isTextOrNull(value.body) &&
    (value.android === null || isRecord(value.android))
  );
}

/**
 * Reads one event of the bridge's stream. The bridge sends complete messages; anything else is
 * answered with the reason, so that a broken event becomes a console line and nothing more.
 */
export function readPushEvent(text: string): PushEvent | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'the event is not JSON' };
  }
  if (!isRecord(value) || typeof value.kind !== 'string' || !kinds.includes(value.kind)) {
    return { problem: 'the event has no known kind' };
  }
  const message = value.message;
  if (!isRecord(message) || !isTextOrNull(message.messageId)) return { problem: 'the message is incomplete' };
  if (message.notification !== null && !isNotification(message.notification)) {
    return { problem: 'the notification is malformed' };
  }
  const data = message.data;
  if (!isRecord(data) || !Object.values(data).every((v) => typeof v === 'string')) {
    return { problem: 'the data is not a map of texts' };
  }
  return { kind: value.kind as PushEventKind, message: message as unknown as PushMessage };
}
