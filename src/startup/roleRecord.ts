// The player's role as role creation makes it; stored as `roleData` of the player record.
import type { TableRow } from "../framework/csvParser";

export interface RoleRecord {
  /** Fields of the platform login data come first, as received. */
  [field: string]: any;
  age: number;
  /** 1 male, 2 female. */
  sex: number;
  /** The chosen role row's name (such as "男5"); the typed name is `useName`. */
  name: string;
  isRegister: number;
  id: string;
  is_default: number;
  name_lang: string;
  verse: string;
  shape: string;
  header: string;
  sit: string;
  useName: string;
  /** The server's id of the player; only when the build talks to the server. */
  userId?: string | number;
  avatar: string;
}

export type LoginData = Record<string, unknown>;

/** The registration body: the login data's fields, then age, sex, the typed name and the register flag. */
export function registrationBody(loginData: LoginData | null | undefined, row: TableRow, name: string) {
  return { ...(loginData ?? {}), age: 0, sex: Number(row.sex), name, isRegister: 1 };
}

/** The finished record: the body, every column of the row, the display name, the server id and the avatar. */
export function completeRoleRecord(
  body: Record<string, unknown>,
  row: TableRow,
  useName: string,
  userId: string | number | undefined,
): RoleRecord {
  const record: Record<string, unknown> = { ...body };
  for (const key of Object.keys(row)) record[key] = row[key];
  record.useName = useName;
  if (userId !== undefined) record.userId = userId;
  record.avatar = "";
  return record as RoleRecord;
}
