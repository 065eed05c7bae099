import type { ConnectionType, ConnectivityPort } from '../connectivity';
import type { HostProbePort } from '../hostProbe';
import type { HttpClient, HttpPort, HttpResponse } from '../http';

/** An answer with a JSON body, as a server sends it. */
export function jsonResponse(
  body: unknown,
  status = 200,
  contentType = 'application/json; charset=UTF-8',
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(JSON.stringify(body)) };
}

export interface FakeHttpRequest {
  readonly url: string;
  /** Which client sent it, counted from 0 in order of creation. */
  readonly client: number;
  readonly answered: boolean;
  answer(response: HttpResponse): void;
  fail(error: unknown): void;
}

type Responder = (url: string) => HttpResponse | Error;

/**
 * Records every request. With a responder it answers at once (an Error rejects); without
 * one, requests wait until the test answers or fails them.
 */
export class FakeHttp implements HttpPort {
  readonly requests: FakeHttpRequest[] = [];
  clientCount = 0;

  constructor(public responder?: Responder) {}

  createClient(): HttpClient {
    const client = this.clientCount++;
    return {
      get: (url) => this.#send(url, client),
      send: async (url) => void (await this.#send(url, client)),
    };
  }

  /** Requests not answered yet, oldest first. */
  get waiting(): FakeHttpRequest[] {
    return this.requests.filter((r) => !r.answered);
  }

  #send(url: string, client: number): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const request = {
        url,
        client,
        answered: false,
        answer(response: HttpResponse) {
          request.answered = true;
          resolve(response);
        },
        fail(error: unknown) {
          request.answered = true;
          reject(error);
        },
      };
      this.requests.push(request);
      const answer = this.responder?.(url);
      if (answer instanceof Error) request.fail(answer);
      else if (answer) request.answer(answer);
    });
  }
}

export class FakeConnectivity implements ConnectivityPort {
  #listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = 'wifi') {}

  async current(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  set(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.#listeners]) listener(type);
  }
}

/** Answers every probe with `result`: true, false, or an error to reject with. */
export class FakeHostProbe implements HostProbePort {
  readonly probed: string[] = [];

  constructor(public result: boolean | Error = true) {}

  async resolves(url: string): Promise<boolean> {
    this.probed.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
