/** What happened on the server, for tests to read back through /__test/events/<kind>. */
const events = new Map<string, unknown[]>();

export function record(kind: string, event: unknown): void {
  if (!events.has(kind)) events.set(kind, []);
  events.get(kind)!.push(event);
}

export function recorded(kind: string): unknown[] {
  return events.get(kind) ?? [];
}

export function clearEvents(): void {
  events.clear();
}
