/**
 * `load`, asked for at most once at a time and kept once it succeeded (`arrived` is told then);
 * a failure is not kept, so the next call asks anew.
 */
export function kitLoader<Kit>(
  load: () => Promise<Kit>,
  arrived: (kit: Kit) => void,
): () => Promise<Kit> {
  let pending: Promise<Kit> | undefined;
  return () =>
    (pending ??= load().then(
      (kit) => (arrived(kit), kit),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
}
