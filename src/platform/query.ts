// A text cut inside an emoji keeps half a surrogate pair, which encodeURIComponent refuses.
function bienFormado(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

// Every byte outside the unreserved set is escaped, so "&", "=", "#" and spaces reach the server intact.
export function encodeComponent(text: string): string {
  return encodeURIComponent(bienFormado(text)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

export type QueryRecord = Record<string, unknown>;

export function buildQuery(record: QueryRecord | undefined | null): string {
  if (!record) return '';
  return Object.keys(record)
    .map((key) => `${encodeComponent(key)}=${encodeComponent(valueText(record[key]))}`)
    .join('&');
}
