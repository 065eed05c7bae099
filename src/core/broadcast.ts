export interface Subscription {
  cancel(): void;
}

/**
 * A stream with many subscribers. Each value is delivered in a later microtask,
 * after the publishing call has returned, so publishers never run subscriber code.
 */
export class Broadcast<T> {
  #subscribers = new Set<(value: T) => void>();

  publish(value: T): void {
    const targets = [...this.#subscribers];
    queueMicrotask(() => {
      // A subscriber cancelled after publishing no longer receives the value.
      for (const target of targets) if (this.#subscribers.has(target)) target(value);
    });
  }

  subscribe(onValue: (value: T) => void): Subscription {
    // Wrap so that subscribing the same function twice gives two subscriptions.
    const entry = (value: T) => onValue(value);
    this.#subscribers.add(entry);
    return { cancel: () => this.#subscribers.delete(entry) };
  }

  get subscriberCount(): number {
    return this.#subscribers.size;
  }
}
