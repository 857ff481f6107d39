// Unique ids of equipment pieces. Two pieces with one id would lock, wear and delete each other, so
// a new id is one that no piece holds anywhere: in the pack, in a mail waiting to be claimed, or in
// the batch of rewards being built for one grant.
import { random } from "../engine/random";
import { findService } from "../framework/serviceRegistry";

type IdHolder = { readonly [field: string]: any } | number | string | null | undefined;

const MIN_ID = 100000;
const SPAN = 900000;

function addId(into: Set<number>, holder: IdHolder): void {
  const id = typeof holder === "object" && holder !== null ? holder.equipUniqueId : holder;
  if (id === undefined || id === null || id === "") return;
  const n = Number(id);
  if (Number.isFinite(n)) into.add(n);
}

/** Every equipment id in use: the pack's records, the mails' rewards and the extra holders given. */
export function usedEquipIds(pack: ReadonlyArray<IdHolder>, extra: Iterable<IdHolder> = []): Set<number> {
  const used = new Set<number>();
  for (const r of pack) addId(used, r);
  const mails = findService("packDataIns")?.data?.emailRewards ?? [];
  for (const mail of mails) for (const r of mail?.rewardDatas ?? []) addId(used, r);
  for (const r of extra) addId(used, r);
  return used;
}

/** A fresh id from 100,000 to 999,999 that is not in `used`. */
export function drawEquipId(used: ReadonlySet<number>): number {
  if (used.size >= SPAN) throw new Error("no equipment id left");
  let id: number;
  do id = Math.floor(SPAN * random()) + MIN_ID;
  while (used.has(id));
  return id;
}
