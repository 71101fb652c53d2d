// Test kit: the HTTP client for component tests. jsdom's FormData and files cannot be streamed
// by Node's fetch, so a form body is encoded here, as a browser would send it; everything else
// goes through as it is. Used by tests only.

const BOUNDARY = '----ostra-test-form-boundary';

function quoted(text: string): string {
  return text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

async function encodeForm(form: FormData): Promise<Uint8Array<ArrayBuffer>> {
  const parts: Uint8Array[] = [];
  const enc = new TextEncoder();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(enc.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
    } else {
      const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
      parts.push(enc.encode(head), new Uint8Array(await value.arrayBuffer()), enc.encode('\r\n'));
    }
  }
  parts.push(enc.encode(`--${BOUNDARY}--\r\n`));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** `fetch` with jsdom's form bodies encoded as multipart/form-data. */
export const multipartFetch: typeof fetch = async (input, init) => {
  if (!(init?.body instanceof FormData)) return fetch(input, init);
  const headers = new Headers(init.headers);
  headers.set('content-type', `multipart/form-data; boundary=${BOUNDARY}`);
  return fetch(input, { ...init, headers, body: await encodeForm(init.body) });
};
