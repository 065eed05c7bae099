// The fakes of outside services on a real HTTPS server of this machine, which a browser
// reaches through its host resolver (`chromiumFlags`): each stays at its own origin, as the
// service does, and no DevTools interception is on the way.
import { generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Route } from '@playwright/test';
import type { OutsideService } from '../scripts/fakes/outsideService';

export interface OutsideServer {
  /** Send every host but this machine's to the server, and take its certificate. */
  readonly chromiumFlags: readonly string[];
  /** Requests no fake recognised, by address. */
  readonly refused: string[];
  stop(): Promise<void>;
}

// DER, as much of it as one certificate takes.
const der = (tag: number, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  const n = body.length;
  const size = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Buffer.concat([Buffer.from([tag, ...size]), body]);
};
const sequence = (...parts: Buffer[]) => der(0x30, ...parts);
const oid = (...arcs: number[]) => {
  const bytes = [40 * arcs[0]! + arcs[1]!];
  for (const arc of arcs.slice(2)) {
    const digits = [arc & 0x7f];
    for (let rest = arc >> 7; rest; rest >>= 7) digits.unshift((rest & 0x7f) | 0x80);
    bytes.push(...digits);
  }
  return der(0x06, Buffer.from(bytes));
};
const utcTime = (date: Date) =>
  der(0x17, Buffer.from(date.toISOString().replace(/^\d\d|[-:T]|\.\d+/g, '')));

/**
 * A self-signed certificate of a fresh key, made for one run: the browser is told to take
 * any certificate, so it guards nothing.
 */
function certificate(): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const ecdsaSha256 = sequence(oid(1, 2, 840, 10045, 4, 3, 2));
  const name = sequence(
    der(0x31, sequence(oid(2, 5, 4, 3), der(0x0c, Buffer.from('outside.invalid')))),
  );
  const now = Date.now();
  const tbs = sequence(
    der(0x02, Buffer.from([0x01])),
    ecdsaSha256,
    name,
    sequence(utcTime(new Date(now - 86_400_000)), utcTime(new Date(now + 30 * 86_400_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  const signature = sign('sha256', tbs, { key: privateKey, dsaEncoding: 'der' });
  const cert = sequence(tbs, ecdsaSha256, der(0x03, Buffer.from([0]), signature));
  const lines = cert
    .toString('base64')
    .match(/.{1,64}/g)!
    .join('\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    cert: `-----BEGIN CERTIFICATE-----\n${lines}\n-----END CERTIFICATE-----\n`,
  };
}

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
