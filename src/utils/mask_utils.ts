/** Masks for values that must never appear in full on screen or in a log line. */

/** 13800138000 → "138****8000"; values too short to keep a hidden middle are all stars. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? '';
  if (p.length < 8) return '*'.repeat(p.length);
  return `${p.slice(0, 3)}${'*'.repeat(p.length - 7)}${p.slice(-4)}`;
}

/** A token or key for a debug line: its first four characters and its length. */
export function maskSecret(secret: string | null | undefined): string {
  const s = secret ?? '';
  if (s === '') return '(empty)';
  return `${s.slice(0, Math.min(4, Math.floor(s.length / 3)))}…(${s.length})`;
}
