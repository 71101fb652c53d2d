/** One event of the ride channel: its "success_type" and the rest of the object. */
export interface RideEvent {
  success_type: string;
  [key: string]: unknown;
}

/** A payload of one JSON object with a text "success_type"; anything else reads as nothing. */
export function readRideEvent(payload: string): RideEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const event = value as Record<string, unknown>;
  return typeof event.success_type === 'string' ? (event as RideEvent) : undefined;
}
