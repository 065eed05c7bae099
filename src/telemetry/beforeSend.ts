import type { CrashEvent, CrashEventHint } from '../platform';

/** A report captured with a plain-text hint carries that text as its "activity" tag. */
export function tagActivityHint<E extends CrashEvent>(event: E, hint: CrashEventHint): E {
  if (typeof hint.data !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint.data } };
}
