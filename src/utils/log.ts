// Debug log. Silent in production builds; tests can capture it.
// Never pass tokens, passwords, PINs or one-time codes here.
type Sink = (line: string) => void;

let sink: Sink | null = null;

export function setLogSink(next: Sink | null): void {
  sink = next;
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  const line = parts.map(show).join(' ');
  if (sink) {
    sink(line);
    return;
  }
  if (import.meta.env.PROD) return;
  console.log(line);
}
