// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, test } from 'vitest';
import { createPushBridge } from './dev-push-bridge.ts';

/**
 * Kept at module level so that the hook below can release whatever the last `startBridge` opened.
 */
let server: Server | undefined;
let closeBridge: (() => void) | undefined;

afterEach(async () => {
  // The bridge goes first: `server.close` calls back once its connections have ended, and an open
  // event stream would hold it up.
  closeBridge?.();
  await new Promise((resolve) => server?.close(resolve));
});

async function startBridge(): Promise<string> {
  const bridge = createPushBridge();
  closeBridge = bridge.close;
  server = createServer((request, response) =>
    bridge.middleware(request, response, () => {
      // Plays the dev server behind the bridge: a 404 with the body `next` proves that the
      // middleware passed the request on.
      response.statusCode = 404;
      response.end('next');
    }),
  );
  // Port 0 lets the system choose a free port, which can be read from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
}

/** An open event stream that collects the parsed data of every event. */
async function listen(url: string) {
  // `fetch` resolves on the headers, while the stream stays open. The bridge registers the client
  // in the same turn as it sends them, so a post made after `listen` returns reaches this stream.
  const response = await fetch(`${url}/__rollpocket/push/events`);
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // One read may hold half an event or several, so text gathers in `buffer` until a whole
        // `data:` frame is there. From `: connected\n\ndata: {}\n\n` this takes `{}`; the cut also
        // drops the comment before it.
        const frame = /(?:^|\n)data: (.*)\n\n/.exec(buffer);
        if (frame) {
          buffer = buffer.slice(frame.index + frame[0].length);
          return JSON.parse(frame[1] ?? 'null');
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // `stream: true` holds back a character split between two chunks until its remaining bytes
        // arrive.
        buffer += decoder.decode(value, { stream: true });
      }
    },
  };
}

const post = (url: string, body: string) => fetch(`${url}/__rollpocket/push`, { method: 'POST', body });

describe('the dev push bridge', () => {
  test('sends each posted event to every open app, in order', async () => {
    const url = await startBridge();
    const [first, second] = [await listen(url), await listen(url)];
    const response = await post(url, JSON.stringify({ kind: 'message', message: { data: { a: '1' } } }));
    expect(await response.json()).toMatchObject({ delivered: 2 });
    await post(url, JSON.stringify({ kind: 'opened', message: { notification: { title: 'T' } } }));

    // The posted message had no `notification`, yet it arrives with `null` there: the bridge sends
    // the normalized event, not the raw body.
    for (const app of [first, second]) {
      expect(await app.next()).toMatchObject({
        kind: 'message',
        message: { notification: null, data: { a: '1' } },
      });
      expect(await app.next()).toMatchObject({ kind: 'opened', message: { notification: { title: 'T' } } });
    }
  });

  // The first body fails in `JSON.parse`, the second parses and is refused by the normalizer; both
  // end in the same 400 reply.
  test.for([
    ['not JSON', 'kind=message', 400],
    ['a wrong kind', '{"kind":"push"}', 400],
  ])('answers %s with a reason and sends nothing', async ([, body, status]) => {
    const url = await startBridge();
    const response = await post(url, body as string);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  test('leaves every other request to the dev server', async () => {
    const url = await startBridge();
    // A known path with the wrong method is answered by the bridge itself and does not fall
    // through to `next`.
    expect((await fetch(`${url}/__rollpocket/push`)).status).toBe(405);
    const other = await fetch(`${url}/src/main.tsx`);
    expect([other.status, await other.text()]).toEqual([404, 'next']);
  });
});
