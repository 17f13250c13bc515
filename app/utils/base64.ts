const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Standard base64 with padding; no platform's btoa is needed, and no text conversion of the bytes.
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let index = 0; index < bytes.length; index += 3) {
    const rest = bytes.length - index;
    const triple = (bytes[index] << 16) | ((rest > 1 ? bytes[index + 1] : 0) << 8) | (rest > 2 ? bytes[index + 2] : 0);
    parts.push(
      ALPHABET[(triple >> 18) & 63] +
        ALPHABET[(triple >> 12) & 63] +
        (rest > 1 ? ALPHABET[(triple >> 6) & 63] : '=') +
        (rest > 2 ? ALPHABET[triple & 63] : '='),
    );
  }
  return parts.join('');
}
