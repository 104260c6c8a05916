/*
 * Defines the push event that sender and receiver share, the paths it travels on, and the check
 * for a posted one. normalizePushEvent takes an unknown value apart with the small readers above
 * it, each of which returns a well-typed part or throws an error naming the field. The result is
 * built anew from the parts that were read, so unknown fields are dropped. The one piece of state
 * is the counter behind generated message ids.
 */
import type { PushMessage, PushNotification } from '#/platform/messaging/port.ts';

/** How the demo messaging of a local run should deliver a message (see the push bridge). */
export type PushEventKind = 'message' | 'opened' | 'background';
/**
 * The type does not exist at run time, so this list is what the kind check and its error text use.
 * A new kind has to be added to both.
 */
export const pushEventKinds: readonly PushEventKind[] = ['message', 'opened', 'background'];

export interface PushEvent {
  kind: PushEventKind;
  message: PushMessage;
}

export const pushEventsPath = '/__rollpocket/push/events';
export const pushPath = '/__rollpocket/push';

let sequence = 0;
/**
 * The time in base 36 tells runs apart, and the counter tells apart ids made within one
 * millisecond.
 */
function newMessageId(): string {
  sequence += 1;
  return `demo-${Date.now().toString(36)}-${sequence}`;
}

/**
 * Arrays need their own test because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An absent field and an explicit null both become null, while an empty text is kept.
 */
function textOrNull(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${field} must be a text or null`);
  return value;
}

/**
 * An android object keeps only channelId and smallIcon, and drops either one silently when it is
 * not text. An empty object stays an empty object, which is not the same as null: null means the
 * notification has no Android part.
 */
function readNotification(value: unknown): PushNotification | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw new Error('message.notification must be an object or null');
  const android = value.android;
  if (android !== undefined && android !== null && !isRecord(android)) {
    throw new Error('message.notification.android must be an object or null');
  }
  return {
    title: textOrNull(value.title, 'message.notification.title'),
    body: textOrNull(value.body, 'message.notification.body'),
    android: isRecord(android)
      ? {
          ...(typeof android.channelId === 'string' ? { channelId: android.channelId } : {}),
          ...(typeof android.smallIcon === 'string' ? { smallIcon: android.smallIcon } : {}),
        }
      : null,
  };
}

function readData(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new Error('message.data must be an object of texts');
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string')
      throw new Error(`message.data.${key} must be a text (FCM data is text only)`);
    data[key] = entry;
  }
  return data;
}

/**
 * Checks a posted event and fills what a sender may leave out (message id, empty data), so that
 * the app always receives a complete `PushMessage`. Throws a message naming the wrong field.
 */
export function normalizePushEvent(value: unknown): PushEvent {
  if (!isRecord(value)) throw new Error('the body must be a JSON object { kind, message }');
  const kind = value.kind;
  if (typeof kind !== 'string' || !pushEventKinds.includes(kind as PushEventKind)) {
    throw new Error(`kind must be one of ${pushEventKinds.join(', ')}`);
  }
  // A missing message counts as an empty one, giving no notification and empty data. Other
  // non-objects, such as false or an empty text, still reach the check below and are refused.
  const message = value.message ?? {};
  if (!isRecord(message)) throw new Error('message must be an object');
  return {
    kind: kind as PushEventKind,
    message: {
      messageId: textOrNull(message.messageId, 'message.messageId') ?? newMessageId(),
      notification: readNotification(message.notification),
      data: readData(message.data),
    },
  };
}
