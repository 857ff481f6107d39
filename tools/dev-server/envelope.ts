// The request envelope as the game server speaks it: AES-256-CBC, PKCS#7, standard Base64.
import { createCipheriv, createDecipheriv } from "node:crypto";

export interface EnvelopeKey {
  key: string;
  iv: string;
}

function parts({ key, iv }: EnvelopeKey): [Buffer, Buffer] {
  const k = Buffer.from(key, "utf8");
  const v = Buffer.from(iv, "utf8");
  if (k.length !== 32) throw new Error("The envelope key must be 32 bytes");
  if (v.length !== 16) throw new Error("The envelope IV must be 16 bytes");
  return [k, v];
}

export function sealText(text: string, secret: EnvelopeKey): string {
  const [key, iv] = parts(secret);
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/** Opens an envelope; throws when it is not Base64 or does not decrypt. */
export function openText(envelope: string, secret: EnvelopeKey): string {
  const [key, iv] = parts(secret);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(envelope)) throw new Error("Not a Base64 text");
  const decipher = createDecipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([decipher.update(Buffer.from(envelope, "base64")), decipher.final()]).toString("utf8");
}
