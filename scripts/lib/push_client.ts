import { type PushEvent, pushPath } from './push_event.ts';

export interface PushResult {
  /** How many open copies of the app received the event. */
  delivered: number;
  /** The event as the bridge sent it, with its message id filled in. */
  event: PushEvent;
}

/** Posts one event to the push bridge of the dev server at `appUrl`. */
export async function postPush(appUrl: string, event: PushEvent): Promise<PushResult> {
  const response = await fetch(`${appUrl.replace(/\/+$/, '')}${pushPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(event),
  });
  const body = (await response.json().catch(() => ({}))) as Partial<PushResult> & { error?: string };
  if (!response.ok)
    throw new Error(`The push bridge refused the message: ${body.error ?? `HTTP ${response.status}`}`);
  return { delivered: body.delivered ?? 0, event: body.event ?? event };
}
