// Test kit: the copy of an event's payload that a recording listener keeps, since reused events and payload maps are only good during their dispatch.

/** What a recorder keeps of a payload: a map is copied (its sender reuses it), anything else is kept as it is. */
export function keptPayload<T>(data: T): T {
  return (data instanceof Map ? new Map(data) : data) as T;
}
