// The server login with the stored role: POST "/login" with the whole record and `isRegister` 0.
import { http } from "../framework/httpMgr";
import msgHints from "../framework/ui/msgHints";
import { playerDataIns } from "../state/playerData";
import { joinReset } from "../framework/gameReset";

let inFlight = false;

/** Logs in; runs the callback on success, shows the error text otherwise. A call while one is under way is dropped. */
export async function loginRequest(onSuccess: () => void): Promise<void> {
  if (inFlight) return;
  const role = playerDataIns.data.roleData;
  inFlight = true;
  try {
    const result = await http.post("/login", { ...(role ?? {}), isRegister: 0 });
    if (result.success) onSuccess();
    else msgHints.show(result.error);
  } finally {
    inFlight = false;
  }
}

export function resetLoginRequest(): void {
  inFlight = false;
}
joinReset(resetLoginRequest);
