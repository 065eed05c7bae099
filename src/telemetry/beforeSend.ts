/** The parts of a crash event the before-send hook touches. */
export interface TaggableEvent {
  tags?: Record<string, string>;
}

export interface EventHintLike {
  /** What the report was captured with: plain text, or a structured hint map. */
  data?: unknown;
}

/** A report captured with a plain-text hint carries that text as its "activity" tag. */
export function tagActivityHint<E extends TaggableEvent>(event: E, hint: EventHintLike): E {
  if (typeof hint.data !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint.data } };
}
