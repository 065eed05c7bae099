import type { JavaScriptHandler } from './definitions';

export interface CallAnswer {
  readonly value?: unknown;
  readonly error?: string;
}

/** The handlers the app registered for a page's scripts to call, by name. */
export class JavaScriptHandlers {
  readonly #handlers = new Map<string, JavaScriptHandler>();

  add(name: string, handler: JavaScriptHandler): () => void {
    this.#handlers.set(name, handler);
    return () => {
      if (this.#handlers.get(name) === handler) this.#handlers.delete(name);
    };
  }

  /**
   * Runs the handler a page called, in a later task, and hands `send` its outcome; an
   * outcome that cannot be sent (no structured clone) is an error.
   */
  call(name: string, args: unknown[], send: (answer: CallAnswer) => void): void {
    const reply = (answer: CallAnswer) => {
      try {
        send(answer);
      } catch {
        send({ error: 'The result cannot be passed to the page.' });
      }
    };
    const handler = this.#handlers.get(name);
    if (!handler) return reply({ error: `No handler is registered as "${name}".` });
    Promise.resolve()
      .then(() => handler(...args))
      .then(
        (value) => reply({ value }),
        (error: unknown) => reply({ error: String(error) }),
      );
  }
}
