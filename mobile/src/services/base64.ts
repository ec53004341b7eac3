const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

/**
 * Decodes standard Base64 to bytes. The trailing "=" may be left out; when present it must complete the text to a
 * multiple of four characters. Throws on any other character or an impossible length.
 */
export function decodeBase64(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  const padding = text.length - body.length;
  if (body.length % 4 === 1) throw new Error('Invalid Base64 length');
  if (padding > 0 && text.length % 4 !== 0) throw new Error('Invalid Base64 padding');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = VALUES[char];
    if (value === undefined) throw new Error(`Invalid Base64 character: ${char}`);
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** UTF-8 bytes to text; malformed sequences become U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i] as number;
    let code = 0xfffd;
    let size = 1;
    if (b < 0x80) code = b;
    else if (b >= 0xc0 && b < 0xe0) size = 2;
    else if (b >= 0xe0 && b < 0xf0) size = 3;
    else if (b >= 0xf0 && b < 0xf8) size = 4;
    if (size > 1) {
      code = b & (0xff >> (size + 1));
      for (let k = 1; k < size; k++) {
        const next = bytes[i + k];
        if (next === undefined || (next & 0xc0) !== 0x80) {
          code = 0xfffd;
          size = k;
          break;
        }
        code = (code << 6) | (next & 0x3f);
      }
    }
    out += String.fromCodePoint(code > 0x10ffff ? 0xfffd : code);
    i += size;
  }
  return out;
}
