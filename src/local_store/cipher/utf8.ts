let encoder: TextEncoder | undefined;
let decoder: TextDecoder | undefined;

// Made at first use, so a platform without them fails an operation, never the module's import.

/** UTF-8 bytes of a text. */
export function utf8Encode(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

/** The text of UTF-8 bytes. */
export function utf8Decode(bytes: Uint8Array): string {
  decoder ??= new TextDecoder();
  return decoder.decode(bytes);
}
