const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time without a zone, as the services send it: "2026-12-18T14:05:00". */
export function formatServiceDate(epochMs: number, separator: 'T' | ' ' = 'T'): string {
  const d = new Date(epochMs);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}${separator}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
