import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { normalizePushEvent, pushEventsPath, pushPath } from './lib/push_event.ts';

// Local runs have no Cloud Messaging: `npm run push` posts a message here and every open copy of
// the app receives it over a Server-Sent-Events stream, so each push path can be tried by hand.

const maxBodyBytes = 64 * 1024;
const heartbeatMs = 15_000;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error(`the body is larger than ${maxBodyBytes} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function reply(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.end(JSON.stringify(body));
}

/** The middleware on its own, so that it can be mounted on any connect-style server. */
export function createPushBridge(): { middleware: Connect.NextHandleFunction; close(): void } {
  const clients = new Set<ServerResponse>();
  const heartbeat = setInterval(() => {
    for (const client of clients) client.write(': keep-alive\n\n');
  }, heartbeatMs);
  heartbeat.unref();

  const openStream = (request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    });
    // A first comment flushes the headers so that the page's EventSource opens at once.
    response.write(': connected\n\n');
    clients.add(response);
    request.on('close', () => clients.delete(response));
  };

  const broadcast = async (request: IncomingMessage, response: ServerResponse) => {
    let event;
    try {
      event = normalizePushEvent(JSON.parse(await readBody(request)));
    } catch (error) {
      reply(response, 400, { error: error instanceof Error ? error.message : String(error) });
      return;
    }
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    for (const client of clients) client.write(frame);
    reply(response, 200, { delivered: clients.size, event });
  };

  const middleware: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === pushEventsPath && request.method === 'GET') return openStream(request, response);
    if (path === pushPath && request.method === 'POST') {
      void broadcast(request, response);
      return;
    }
    if (path === pushPath || path === pushEventsPath)
      return reply(response, 405, { error: 'method not allowed' });
    next();
  };

  const close = () => {
    clearInterval(heartbeat);
    for (const client of clients) client.end();
    clients.clear();
  };
  return { middleware, close };
}

/** Vite plugin: mounts the push bridge on the dev server and on `vite preview`. */
export function devPushBridge(): Plugin {
  return {
    name: 'rollpocket-dev-push-bridge',
    configureServer(server) {
      const bridge = createPushBridge();
      server.middlewares.use(bridge.middleware);
      // Open event streams would keep the server from closing: end them first.
      const close = server.close.bind(server);
      server.close = () => {
        bridge.close();
        return close();
      };
    },
    configurePreviewServer(server) {
      const bridge = createPushBridge();
      server.middlewares.use(bridge.middleware);
      const close = server.close.bind(server);
      server.close = () => {
        bridge.close();
        return close();
      };
    },
  };
}
