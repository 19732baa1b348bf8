// The engine's own text decoders. On the phone Expo puts a JavaScript UTF-8 decoder in place of
// the engine's; it is marked as Expo's, and is left out here, so that callers take a road of
// their own that is faster there.

const EXPO_BUILTIN = Symbol.for('expo.builtin');
const decoders = new Map<string, TextDecoder | null>();

/**
 * A decoder of the engine for the encoding ("utf-8", "windows-1251", …), or null when the engine
 * has none for it.
 */
export function nativeTextDecoder(encoding: string, options?: TextDecoderOptions): TextDecoder | null {
  const key = `${encoding}|${options?.fatal ? 'f' : ''}|${options?.ignoreBOM ? 'b' : ''}`;
  let decoder = decoders.get(key);
  if (decoder === undefined) {
    decoder = createDecoder(encoding, options);
    decoders.set(key, decoder);
  }
  return decoder;
}

function createDecoder(encoding: string, options: TextDecoderOptions | undefined): TextDecoder | null {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function' || (Decoder as unknown as Record<symbol, unknown>)[EXPO_BUILTIN]) return null;
  try {
    const decoder = new Decoder(encoding, options);
    // A stand-in that ignores the label would decode everything as UTF-8.
    return decoder.encoding === encoding ? decoder : null;
  } catch {
    return null;
  }
}
