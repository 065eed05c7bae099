// The fakes of outside services on a real HTTPS server of this machine, which a browser
// reaches through its host resolver (`chromiumFlags`): each stays at its own origin, as the
// service does, and no DevTools interception is on the way.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Route } from '@playwright/test';
import type { OutsideService } from '../scripts/fakes/outsideService';

export interface OutsideServer {
  /** Send every host but this machine's to the server, and take its certificate. */
  readonly chromiumFlags: readonly string[];
  /** Requests no fake recognised, by address. */
  readonly refused: string[];
  stop(): Promise<void>;
}

/**
 * A self-signed certificate made for these fakes alone (`openssl req -x509`, 100 years): the
 * browser is told to take any, so it guards nothing.
 */
const certificate = () => {
  const folder = fileURLToPath(new URL('./fixtures/outsideTls/', import.meta.url));
  return { key: readFileSync(`${folder}key.pem`), cert: readFileSync(`${folder}cert.pem`) };
};

interface Answer {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** What the fakes use of a route, over a real request and its response. */
function routeOf(request: IncomingMessage, body: Buffer, response: ServerResponse, url: URL) {
  return {
    request: () => ({
      url: () => url.href,
      method: () => request.method,
      postData: () => (body.length ? body.toString('utf8') : null),
      headerValue: async (name: string) => {
        const value = request.headers[name.toLowerCase()];
        return value === undefined ? null : String(value);
      },
    }),
    fulfill: async ({ status = 200, contentType, headers = {}, body: text = '' }: Answer) => {
      response.writeHead(status, {
        ...headers,
        ...(contentType ? { 'content-type': contentType } : {}),
      });
      response.end(text);
    },
    // A refused connection, as the fakes' aborts stand for.
    abort: async () => void response.socket?.destroy(),
  } as unknown as Route;
}

export async function serveOutside(services: readonly OutsideService[]): Promise<OutsideServer> {
  const refused: string[] = [];
  const server: Server = createServer(certificate(), (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', `https://${request.headers.host}`);
      // The services' own servers answer preflights for the headers a browser asks about.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'access-control-allow-origin': String(request.headers.origin ?? '*'),
          'access-control-allow-methods': 'GET, POST, OPTIONS',
          'access-control-allow-headers': String(
            request.headers['access-control-request-headers'] ?? '',
          ),
        });
        return response.end();
      }
      const service = services.find((s) => s.matches(url));
      if (!service) {
        refused.push(url.href);
        return void response.socket?.destroy();
      }
      void service.handle(routeOf(request, Buffer.concat(chunks), response, url), url);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    chromiumFlags: [
      `--host-resolver-rules=MAP * 127.0.0.1:${port}, EXCLUDE localhost, EXCLUDE 127.0.0.1`,
      '--ignore-certificate-errors',
    ],
    refused,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
