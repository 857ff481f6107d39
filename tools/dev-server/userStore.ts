// The local server's players, kept in one JSON file that is rewritten whole (through a
// temporary file and a rename, so a crash never leaves half a file behind).
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export type Fields = Record<string, string | number | boolean | null>;

export interface StoredUser {
  user_id: number;
  registeredAt: number;
  lastLoginAt: number | null;
  fields: Fields;
  redeemed: string[];
  /** The client's own key of the registration that made this player; a repeat answers this player. */
  registerKey?: string;
}

interface StoreFile {
  nextUserId: number;
  users: Record<string, StoredUser>;
}

const FIRST_USER_ID = 100001;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The stored file when it has the expected shape, else null. */
function readStoreFile(parsed: unknown): StoreFile | null {
  if (!isPlainObject(parsed) || !isPlainObject(parsed.users)) return null;
  const users = parsed.users as Record<string, unknown>;
  let highest = FIRST_USER_ID - 1;
  for (const [id, user] of Object.entries(users)) {
    if (!isPlainObject(user) || !isPlainObject(user.fields) || !Array.isArray(user.redeemed)) return null;
    if (!Number.isSafeInteger(user.user_id) || String(user.user_id) !== id) return null;
    highest = Math.max(highest, user.user_id as number);
  }
  const stored = Number.isSafeInteger(parsed.nextUserId) ? (parsed.nextUserId as number) : FIRST_USER_ID;
  // A next id at or below a stored one would hand that player's id to a newcomer.
  return { nextUserId: Math.max(stored, highest + 1), users: users as Record<string, StoredUser> };
}

export class UserStore {
  private readonly file: string;
  private state: StoreFile;
  private readonly byRegisterKey = new Map<string, StoredUser>();

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, "users.json");
    this.state = this.load();
    for (const user of Object.values(this.state.users)) {
      if (typeof user.registerKey === "string") this.byRegisterKey.set(user.registerKey, user);
    }
  }

  private load(): StoreFile {
    if (!existsSync(this.file)) return { nextUserId: FIRST_USER_ID, users: {} };
    const text = readFileSync(this.file, "utf8");
    let state: StoreFile | null = null;
    try {
      state = readStoreFile(JSON.parse(text));
    } catch {
      state = null;
    }
    if (state) return state;
    // Keep the unreadable file for a look by hand instead of overwriting it.
    const backup = `${this.file}.corrupt-${Date.now()}`;
    renameSync(this.file, backup);
    console.error(`[dev-server] users file was unreadable; kept as ${backup}`);
    return { nextUserId: FIRST_USER_ID, users: {} };
  }

  private save(): void {
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.state, null, 2));
    renameSync(tmp, this.file);
  }

  /**
   * Makes a new player under the next free id; an existing player is never replaced. With a
   * registration key seen before, nothing is made and that registration's player is answered.
   */
  register(fields: Fields, now: number, registerKey?: string): StoredUser {
    const seen = registerKey === undefined ? undefined : this.byRegisterKey.get(registerKey);
    if (seen) return seen;
    let id = this.state.nextUserId;
    while (Object.prototype.hasOwnProperty.call(this.state.users, String(id))) id++;
    const user: StoredUser = { user_id: id, registeredAt: now, lastLoginAt: null, fields, redeemed: [] };
    if (registerKey !== undefined) {
      user.registerKey = registerKey;
      this.byRegisterKey.set(registerKey, user);
    }
    this.state.nextUserId = id + 1;
    this.state.users[String(id)] = user;
    this.save();
    return user;
  }

  find(userId: unknown): StoredUser | null {
    if ((typeof userId !== "string" && typeof userId !== "number") || String(userId).trim() === "") return null;
    return Object.prototype.hasOwnProperty.call(this.state.users, String(userId).trim())
      ? this.state.users[String(userId).trim()]
      : null;
  }

  touchLogin(user: StoredUser, now: number): void {
    user.lastLoginAt = now;
    this.save();
  }

  markRedeemed(user: StoredUser, code: string): void {
    user.redeemed.push(code);
    this.save();
  }
}
