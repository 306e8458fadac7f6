// Test kit: the copy of an event's payload that a recording listener keeps, since reused events, payload maps and payload lists are only good during their dispatch.

/** What a recorder keeps of a payload: a map or a list is copied (its sender may reuse it), anything else is kept as it is. */
export function keptPayload<T>(data: T): T {
  if (data instanceof Map) return new Map(data) as T;
  return (Array.isArray(data) ? data.slice() : data) as T;
}
