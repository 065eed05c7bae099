// The IAB TCF v2 consent string: base64url, its core segment opening with a 6-bit version,
// then 36-bit Created and LastUpdated times in tenths of a second.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const HEADER_CHARS = 13;

/** When a TC string was last updated (ms since 1970), or undefined when it cannot tell. */
export function tcStringLastUpdated(tcString: string): number | undefined {
  const core = tcString.split('.')[0]!;
  if (core.length < HEADER_CHARS) return undefined;
  let bits = '';
  for (const char of core.slice(0, HEADER_CHARS)) {
    // Some writers use plain base64's two digits.
    const digit = DIGITS.indexOf(char === '+' ? '-' : char === '/' ? '_' : char);
    if (digit < 0) return undefined;
    bits += digit.toString(2).padStart(6, '0');
  }
  if (parseInt(bits.slice(0, 6), 2) !== 2) return undefined;
  return parseInt(bits.slice(42, 78), 2) * 100;
}
