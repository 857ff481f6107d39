/*
 * Copies the finished secret-realm drop rows into this fragment's own array.
 */
import { secretRealmDropRows } from "../../lib/secretRealm";

export const rows = [...secretRealmDropRows];
