// A stand-in for the platform's random-bytes and digest service, installed at launch where a
// web view has a window but no crypto object.
import { installWindowCrypto, sha256 } from "../engine/crypto";
import { random } from "../engine/random";

export interface CryptoShim {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
  subtle: { digest(algorithm: string | { name: string }, data: BufferSource): Promise<ArrayBuffer> };
}

function bytesOf(data: BufferSource): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError("digest data must be an ArrayBuffer or a typed array");
}

export function createCryptoShim(): CryptoShim {
  return {
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      if (array === null) return array;
      // Fallback only: the host offers nothing better than the engine's uniform source.
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
      return array;
    },
    subtle: {
      digest(algorithm: string | { name: string }, data: BufferSource): Promise<ArrayBuffer> {
        const name = typeof algorithm === "string" ? algorithm : String(algorithm?.name);
        if (name.toLowerCase() !== "sha-256") throw new Error("Unsupported algorithm: " + name);
        const out = new ArrayBuffer(32);
        new Uint8Array(out).set(sha256(bytesOf(data)));
        return Promise.resolve(out);
      },
    },
  };
}

/** Installs the shim on window.crypto when the host has a window without one; otherwise does nothing. */
export function initCryptoPolyfill(): void {
  installWindowCrypto(createCryptoShim());
}
