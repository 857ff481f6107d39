import { secretRealmDropRows } from "../../d2/secretRealm";

export const rows = [...secretRealmDropRows];
