// The device's own key of its pending registration. It is stored before the registration is sent and
// kept until the role is stored, so a registration sent again (after a lost answer, a time-out or a
// restart) carries the same key and the server answers the same player instead of making another.
import { uniqueKey } from "../engine/crypto";
import { joinReset } from "../framework/gameReset";
import { utils } from "../framework/utils";
import { loadRecord, removeRecord, saveRecord } from "../framework/modelStore";

export const REGISTRATION_KEY_SAVE = utils.saveKey("RegisterKey");
const KEY_FORM = /^[A-Za-z0-9_-]{8,64}$/;
const isKey = (v: unknown): v is string => typeof v === "string" && KEY_FORM.test(v);

let current: string | null = null;

/** The stored key, or a new one stored now; null when the storage refuses it (then nothing may be sent). */
export function registrationKey(): string | null {
  if (current !== null) return current;
  const loaded = loadRecord(REGISTRATION_KEY_SAVE, isKey);
  if (loaded.state === "loaded") return (current = loaded.value);
  const key = uniqueKey();
  if (!saveRecord(REGISTRATION_KEY_SAVE, key)) return null;
  return (current = key);
}

/** The role is stored: the key is no longer needed. */
export function forgetRegistrationKey(): void {
  current = null;
  removeRecord(REGISTRATION_KEY_SAVE);
}

export function resetRegistrationKey(): void {
  current = null;
}

joinReset(resetRegistrationKey);
