// Its own face, apart from core's index, which brings React and CSS along: Node tools load
// the project's configuration, which uses it.
/** Builds a value on first use and returns the same value afterwards. */
export function once<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
