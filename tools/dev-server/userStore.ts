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
}

interface StoreFile {
  nextUserId: number;
  users: Record<string, StoredUser>;
}

const FIRST_USER_ID = 100001;

export class UserStore {
  private readonly file: string;
  private state: StoreFile;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, "users.json");
    this.state = this.load();
  }

  private load(): StoreFile {
    if (!existsSync(this.file)) return { nextUserId: FIRST_USER_ID, users: {} };
    const text = readFileSync(this.file, "utf8");
    try {
      const parsed = JSON.parse(text) as StoreFile;
      if (typeof parsed?.nextUserId !== "number" || typeof parsed.users !== "object" || parsed.users === null) {
        throw new Error("unexpected shape");
      }
      return parsed;
    } catch {
      // Keep the unreadable file for a look by hand instead of overwriting it.
      const backup = `${this.file}.corrupt-${Date.now()}`;
      renameSync(this.file, backup);
      console.error(`[dev-server] users file was unreadable; kept as ${backup}`);
      return { nextUserId: FIRST_USER_ID, users: {} };
    }
  }

  private save(): void {
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.state, null, 2));
    renameSync(tmp, this.file);
  }

  register(fields: Fields, now: number): StoredUser {
    const user: StoredUser = {
      user_id: this.state.nextUserId,
      registeredAt: now,
      lastLoginAt: null,
      fields,
      redeemed: [],
    };
    this.state.nextUserId += 1;
    this.state.users[String(user.user_id)] = user;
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
