// Least form of the equipment maker, used while the equipment model is not registered: a piece
// gets no entries and no base value, and a unique id that no piece of the pack, of the mail box or
// of the batch being built has.
import { random } from "../engine/random";
import { findService } from "../framework/serviceRegistry";
import type { EquipPieceMaker } from "./rewardMaths";
import type { PackRecord, RewardRecord } from "./packRecords";

interface Sources {
  packDatas(): readonly PackRecord[];
}

export function equipPieceStandIn(src: Sources): EquipPieceMaker {
  return {
    generateUniqueEquipId(taken?: ReadonlySet<number>): number {
      const used = new Set<number>(taken ?? []);
      for (const r of src.packDatas()) if (r.equipUniqueId != null) used.add(Number(r.equipUniqueId));
      const mails = findService<{ data: { emailRewards: { rewardDatas?: RewardRecord[] }[] } }>("packDataIns");
      for (const mail of mails?.data.emailRewards ?? []) {
        for (const r of mail.rewardDatas ?? []) if (r.equipUniqueId != null) used.add(Number(r.equipUniqueId));
      }
      let id: number;
      do id = Math.floor(900000 * random()) + 100000;
      while (used.has(id));
      return id;
    },
    getEquipAllEntrys: () => ({
      replaceEntry: null,
      sRecastEntry: null,
      entrys: [],
      rOEntrys: [],
      recastStep: 0,
      selectEntrys: [],
      engrave: null,
    }),
    calculateEquipBaseValue: () => null,
  };
}
