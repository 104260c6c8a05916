import type { PushMessage } from '#/platform/messaging/port.ts';
import { postPush, type PushResult } from '../../scripts/lib/push_client.ts';
import type { PushEventKind } from '../../scripts/lib/push_event.ts';

export type { PushEvent, PushEventKind } from '../../scripts/lib/push_event.ts';

/**
 * Sends a push event through the dev server's bridge to every page of the app at `appUrl`.
 * `messageId` may be left out (the bridge fills it in); resolves with how many pages received it.
 */
export function sendPush(
  appUrl: string,
  event: { kind: PushEventKind; message: Partial<PushMessage> },
): Promise<PushResult> {
  const message: PushMessage = {
    messageId: event.message.messageId ?? null,
    notification: event.message.notification ?? null,
    data: event.message.data ?? {},
  };
  return postPush(appUrl, { kind: event.kind, message });
}
