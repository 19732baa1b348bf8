// An in-memory IndexedDB for tests of the browser forms. A browser's IndexedDB keeps a WebCrypto
// key as the key itself; the structured clone of Jest's sandbox turns one into a plain object, so
// here keys are handed back as they are stored (a key cannot be changed anyway).
import 'fake-indexeddb/auto';

const clone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : clone(value, options)) as typeof structuredClone;
