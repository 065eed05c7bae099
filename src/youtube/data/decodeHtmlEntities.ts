import { NAMED_REFERENCES } from './entityTable';

/** The longest reference name, "&DiacriticalAcute;": no reference reaches further. */
const CHUNK = 18;
const NUMBER_SIGN = 0x23;
const SEMICOLON = 0x3b;

/** Names that end in ";"; such a name matches only the whole run of letters it starts. */
const TERMINATED = new Map<string, string>();
/** Legacy names without ";", which match the start of a longer run too ("&pound5"). */
const LEGACY = new Map<string, string>();
for (const [name, replacement] of NAMED_REFERENCES)
  (name.endsWith(';') ? TERMINATED : LEGACY).set(name, replacement);
const LONGEST_LEGACY = Math.max(...[...LEGACY.keys()].map((name) => name.length));

const isAlphanumeric = (code: number): boolean =>
  (code >= 0x30 && code <= 0x39) ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x61 && code <= 0x7a);

const LOWER_X = 0x78;

/** The digit's value in `base` (10 or 16), or -1. */
function digit(code: number, base: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (base === 16) {
    const lower = code | 0x20;
    if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  }
  return -1;
}

/** "&#39;" or "&#x27;" at `at`: the character and the reference's length. */
function numeric(text: string, at: number, end: number): [string, number] | undefined {
  if (end - at <= 4) return undefined;
  // Only a lower-case x marks hexadecimal: "&#X27;" is no reference.
  const base = text.charCodeAt(at + 2) === LOWER_X ? 16 : 10;
  const first = at + (base === 16 ? 3 : 2);
  let index = first;
  let code = 0;
  // Read in place: no slice or pattern for the common "&#39;".
  for (let value; index < end && (value = digit(text.charCodeAt(index), base)) >= 0; index++)
    code = code * base + value;
  if (index === first || index >= end || text.charCodeAt(index) !== SEMICOLON) return undefined;
  // Beyond the last code point there is no character to write: the text stays as written.
  if (code > 0x10ffff) return undefined;
  return [String.fromCodePoint(code), index + 1 - at];
}

/**
 * The longest name that the text has at `at`: its replacement and length. Names are
 * letters and digits, so the longest is the run of them with its ";", else the longest
 * legacy name the run starts with.
 */
function named(text: string, at: number, end: number): [string, number] | undefined {
  let run = at + 1;
  while (run < end && isAlphanumeric(text.charCodeAt(run))) run++;
  if (run < end && text.charCodeAt(run) === SEMICOLON) {
    const replacement = TERMINATED.get(text.slice(at, run + 1));
    if (replacement !== undefined) return [replacement, run + 1 - at];
  }
  for (let length = Math.min(run - at, LONGEST_LEGACY); length > 1; length--) {
    const replacement = LEGACY.get(text.slice(at, at + length));
    if (replacement !== undefined) return [replacement, length];
  }
  return undefined;
}

/**
 * Decodes the character references of a text from the YouTube API: numeric ones, and the
 * named ones of the Latin-1 range (legacy forms without ";" included). Anything else stays
 * as written. A text without "&" comes back as it is; every text is scanned once.
 */
export function decodeHtmlEntities(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let copied = 0;
  while (at >= 0) {
    out += text.slice(copied, at);
    const end = Math.min(text.length, at + CHUNK);
    const reference =
      text.charCodeAt(at + 1) === NUMBER_SIGN ? numeric(text, at, end) : named(text, at, end);
    if (reference) {
      out += reference[0];
      copied = at + reference[1];
    } else {
      out += '&';
      copied = at + 1;
    }
    at = text.indexOf('&', copied);
  }
  return out + text.slice(copied);
}
