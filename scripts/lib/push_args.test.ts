/*
 * Table-driven checks of the two ends of a push. The first group feeds argument lists and a
 * hand-made environment to parsePushArgs and compares the whole command, address and event
 * together. The second gives posted bodies to normalizePushEvent and looks at what it fills in and
 * what it refuses. Neither group needs a server, since both functions work only on the values
 * passed in.
 */
import { describe, expect, test } from 'vitest';
import { parsePushArgs } from './push_args.ts';
import { normalizePushEvent } from './push_event.ts';

describe('the push command line', () => {
  // Each row holds the test name, the arguments, the environment and the expected command. The
  // data row pins the split at the first equals sign: note=a=b gives the key note with the value
  // a=b. The row with --url pins that the closing slash is dropped.
  test.for<[string, string[], NodeJS.ProcessEnv, unknown]>([
    [
      'a notification shown in the foreground',
      ['--title', 'Hello', '--body', 'New rewards'],
      {},
      {
        url: 'http://127.0.0.1:5173',
        event: {
          kind: 'message',
          message: {
            messageId: null,
            notification: { title: 'Hello', body: 'New rewards', android: {} },
            data: {},
          },
        },
      },
    ],
    [
      'data only, to the app on APP_PORT',
      ['--data-only', '--data', 'screen=home', '--data', 'note=a=b'],
      { APP_PORT: '5180' },
      {
        url: 'http://127.0.0.1:5180',
        event: {
          kind: 'message',
          message: { messageId: null, notification: null, data: { screen: 'home', note: 'a=b' } },
        },
      },
    ],
    [
      'a tapped notification without an Android part',
      ['--title', 'T', '--opened', '--no-android', '--url', 'http://127.0.0.1:9000/'],
      {},
      {
        url: 'http://127.0.0.1:9000',
        event: {
          kind: 'opened',
          message: { messageId: null, notification: { title: 'T', body: null, android: null }, data: {} },
        },
      },
    ],
    [
      'a background delivery',
      ['--body', 'B', '--background'],
      {},
      {
        url: 'http://127.0.0.1:5173',
        event: {
          kind: 'background',
          message: { messageId: null, notification: { title: null, body: 'B', android: {} }, data: {} },
        },
      },
    ],
  ])('%s', ([, argv, env, expected]) => {
    expect(parsePushArgs(argv, env)).toEqual(expected);
  });

  // The second element need only be part of the error message, because toThrow with a string looks
  // for a substring.
  test.for([
    [[], 'Give --title and/or --body'],
    [['--data-only', '--title', 'T'], '--data-only sends no notification'],
    [['--title', 'T', '--data', 'novalue'], '--data "novalue" must look like key=value.'],
    [['--title', 'T', '--opened', '--background'], 'either --opened or --background'],
    [['Hello'], 'Unexpected "Hello"'],
    [['--titel', 'T'], "Unknown option '--titel'"],
  ])('refuses %j', ([argv, expected]) => {
    expect(() => parsePushArgs(argv as string[], {})).toThrow(expected as string);
  });
});

describe('a posted push event', () => {
  test('gets a message id and empty data when the sender leaves them out', () => {
    // Leaving out android gives null here, whereas the command line sends an empty object unless
    // --no-android is given.
    const event = normalizePushEvent({ kind: 'opened', message: { notification: { title: 'T' } } });
    expect(event.message.messageId).toMatch(/^demo-/);
    expect(event.message).toMatchObject({
      notification: { title: 'T', body: null, android: null },
      data: {},
    });
    // A body with only a kind is accepted, and its id must differ even when both events are made
    // in the same millisecond.
    expect(normalizePushEvent({ kind: 'message' }).message.messageId).not.toBe(event.message.messageId);
  });

  // Besides being refused, each wrong body must be answered with the path of the field at fault,
  // down to the single data key.
  test.for([
    [null, 'the body must be a JSON object'],
    [{ kind: 'push' }, 'kind must be one of message, opened, background'],
    [{ kind: 'message', message: [] }, 'message must be an object'],
    [{ kind: 'message', message: { notification: 'hi' } }, 'message.notification must be an object or null'],
    [
      { kind: 'message', message: { notification: { title: 3 } } },
      'message.notification.title must be a text',
    ],
    [{ kind: 'message', message: { data: { count: 3 } } }, 'message.data.count must be a text'],
  ])('refuses %j', ([body, expected]) => {
    expect(() => normalizePushEvent(body)).toThrow(expected as string);
  });
});
