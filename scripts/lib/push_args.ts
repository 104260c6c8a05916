/*
 * Turns command-line arguments into the address and the event that the push command posts. Node's
 * parseArgs does the splitting and refuses unknown options; the checks after it refuse
 * combinations that contradict each other. Only then is the event built, so a caller gets either a
 * complete command or an error whose message can be printed as it stands.
 */
import { parseArgs } from 'node:util';
import type { PushEvent } from './push_event.ts';

export const pushUsage = `Usage: npm run push -- [--title T] [--body B] [--data key=value]... [options]
  --data-only    send no notification part (only --data)
  --no-android   a notification without its Android part (the app shows no local notification)
  --opened       the user tapped the notification while the app was in the background
  --background   deliver to the background handler, whatever the page's state
Sends to the app on APP_PORT (default 5173), or to --url http://host:port.`;

export interface PushCommand {
  url: string;
  event: PushEvent;
}

/**
 * A key given twice keeps its last value. An empty value is allowed: "note=" stores an empty text
 * under note.
 */
function readData(pairs: string[]): Record<string, string> {
  const data: Record<string, string> = {};
  for (const pair of pairs) {
    const split = pair.indexOf('=');
    // Covers both a missing equals sign (-1) and an empty key (0), as in "=x".
    if (split <= 0) throw new Error(`--data "${pair}" must look like key=value.`);
    data[pair.slice(0, split)] = pair.slice(split + 1);
  }
  return data;
}

/** Turns the command line of `npm run push` into the event to post; throws a one-line reason. */
export function parsePushArgs(argv: string[], env: NodeJS.ProcessEnv): PushCommand {
  // Positionals are let through here only so that the check below can refuse them with a hint
  // about --title and --body.
  const { values, positionals } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: true,
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      data: { type: 'string', multiple: true },
      'data-only': { type: 'boolean' },
      'no-android': { type: 'boolean' },
      opened: { type: 'boolean' },
      background: { type: 'boolean' },
      url: { type: 'string' },
    },
  });
  if (positionals.length > 0)
    throw new Error(`Unexpected "${positionals[0]}"; give texts with --title and --body.`);
  if (values.opened && values.background) throw new Error('Give either --opened or --background, not both.');
  const data = readData(values.data ?? []);
  const dataOnly = values['data-only'] === true;
  // Compares with undefined, so an empty --title still counts as given.
  if (dataOnly && (values.title !== undefined || values.body !== undefined)) {
    throw new Error('--data-only sends no notification: leave out --title and --body.');
  }
  if (!dataOnly && values.title === undefined && values.body === undefined) {
    throw new Error('Give --title and/or --body, or --data-only with --data key=value.');
  }
  const port = env.APP_PORT !== undefined && env.APP_PORT !== '' ? env.APP_PORT : '5173';
  const url = (values.url ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  // The id stays null because normalizePushEvent replaces null with a fresh one.
  return {
    url,
    event: {
      kind: values.opened ? 'opened' : values.background ? 'background' : 'message',
      message: {
        messageId: null,
        notification: dataOnly
          ? null
          : {
              title: values.title ?? null,
              body: values.body ?? null,
              android: values['no-android'] ? null : {},
            },
        data,
      },
    },
  };
}
