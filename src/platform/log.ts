// Plain debug lines. Known secrets are masked before anything is written.
const secrets = new Set<string>();

export function registerSecret(value: string | undefined | null): void {
  // Values under four characters are not kept: masking replaces every occurrence, so a secret like
  // "12" would star out unrelated numbers.
  if (value && value.length >= 4) secrets.add(value);
}

export function mask(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
  console.debug(mask(line));
}

function safeString(v: unknown): string {
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    // JSON.stringify throws on a cyclic object; String then gives "[object Object]" and the log
    // call survives.
    return String(v);
  }
}
