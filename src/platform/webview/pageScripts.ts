interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export const PAGE_GONE = 'The page went away before it answered.';
const OTHER_SITE = 'A page from another site cannot run the app’s scripts.';

/**
 * The scripts the app has a page run (`evaluateJavascript`): those waiting for a page that
 * can run them, and those sent, by id, with the document they went to.
 */
export class PageScripts {
  #waiting: (Pending & { readonly source: string })[] = [];
  readonly #running = new Map<number, Pending & { readonly document: number }>();
  #lastId = 0;

  add(source: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.#waiting.push({ source, resolve, reject }));
  }

  /**
   * Hands what waits to `document`, whose hook runs, through `send`; a document without a
   * hook (another site's) runs none of them.
   */
  sendWaiting(document: number, hooked: boolean, send: (id: number, source: string) => void) {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const { source, resolve, reject } of waiting) {
      if (!hooked) {
        reject(new Error(OTHER_SITE));
        continue;
      }
      const id = ++this.#lastId;
      this.#running.set(id, { document, resolve, reject });
      send(id, source);
    }
  }

  /** `document` answered the script `id`. */
  settle(document: number, id: number, answer: { value?: unknown; error?: string }): void {
    const script = this.#running.get(id);
    if (!script || script.document !== document) return;
    this.#running.delete(id);
    if (answer.error !== undefined) script.reject(new Error(answer.error));
    else script.resolve(answer.value);
  }

  /** `document` is no longer shown: what was sent there gets no answer. */
  drop(document: number): void {
    for (const [id, script] of this.#running)
      if (script.document === document) {
        this.#running.delete(id);
        script.reject(new Error(PAGE_GONE));
      }
  }

  dispose(): void {
    const pending = [...this.#waiting, ...this.#running.values()];
    this.#waiting = [];
    this.#running.clear();
    for (const script of pending) script.reject(new Error(PAGE_GONE));
  }
}
