import { Broadcast, type Subscription } from './broadcast';

/**
 * A broadcast that keeps its latest value and hands it to each new subscriber (in a later
 * microtask, like every delivery), so a value published before anyone listened is not lost.
 */
export class ReplayBroadcast<T> extends Broadcast<T> {
  #latest: { value: T } | undefined;

  override publish(value: T): void {
    this.#latest = { value };
    super.publish(value);
  }

  override subscribe(onValue: (value: T) => void): Subscription {
    const subscription = super.subscribe(onValue);
    const latest = this.#latest;
    if (!latest) return subscription;
    let live = true;
    queueMicrotask(() => {
      if (live) onValue(latest.value);
    });
    return {
      cancel: () => {
        live = false;
        subscription.cancel();
      },
    };
  }
}
