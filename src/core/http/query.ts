// Every byte outside the unreserved set is escaped, so "&", "=", "#" and spaces reach the server intact.
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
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
