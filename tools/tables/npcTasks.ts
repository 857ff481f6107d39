// Tasks held by the NPCs of the immortal realm page and their dialogue lines.

import { monsterId, stageId } from "./balance";
import { EV } from "./tasks";

/**
 * A task as written here; type and param together state the goal, and reward is a list of
 * item|count pairs joined by &.
 */
export interface NpcTask {
  id: string;
  npc: string;
  type: number | ""; // empty: a task without a kind, which never completes
  param: number;
  name: string;
  dec: string;
  reward: string;
  page: string;
}

/**
 * Keyed by the npc field of a task. A new NPC needs a name here, or its dialogue rows get no
 * speaker.
 */
const NPC_SPEAKERS: Record<string, string> = { "1": "凌霄子", "2": "青岚仙子", "3": "玄冥真人", "4": "云鹤散人" };

/**
 * Builds the 25 tasks of NPC 1, with ids 10101000 to 10125000. The branch order matters: 7 and 25
 * are odd, so they must be caught before the final branch turns them into stage tasks.
 */
function npc1(): NpcTask[] {
  const out: NpcTask[] = [];
  for (let k = 1; k <= 25; k++) {
    const id = String(10100000 + k * 1000);
    let t: Pick<NpcTask, "type" | "param" | "name" | "dec" | "page">;
    if (k === 7) {
      t = {
        type: EV.battle,
        param: Number(monsterId(10, 5)),
        name: "除妖",
        dec: "击败作乱的<color=#F72E2E>妖王</color>",
        page: "",
      };
    } else if (k === 25) {
      // The closing entry has no page to open, yet it still receives the reward computed after the
      // branches.
      t = { type: 999, param: 0, name: "问道", dec: "静候凌霄子的下一次指点", page: "" };
    } else if (k % 2 === 0) {
      t = {
        type: EV.level,
        param: 5 * k,
        name: `修为精进·${k / 2}`,
        dec: `修为突破至<color=#F72E2E>${5 * k}级</color>`,
        page: "ui/spiritFocusUI",
      };
    } else {
      // Stage goals lie 7 stages apart per k: k = 9 asks for stage 63 and is named number 5.
      // Number 4 does not occur, since k = 7 is the battle task.
      const order = 7 * k;
      t = {
        type: EV.stage,
        param: Number(stageId(order)),
        name: `历练·${(k + 1) / 2}`,
        dec: "继续闯荡诸天万界",
        page: "page/overWorld",
      };
    }
    // Amounts grow linearly with k; k = 3 pays 1000100|6000&3050020|30.
    out.push({ id, npc: "1", ...t, reward: `1000100|${2000 * k}&3050020|${10 * k}` });
  }
  return out;
}

/**
 * Builds 17 tasks for NPC 4, where task k asks for k pills. The idle ones at 6, 12 and 17 take a
 * number in the sequence, so the task after 5 pills that can be completed asks for 7.
 */
function npc4(): NpcTask[] {
  return Array.from({ length: 17 }, (_, i) => {
    const k = i + 1;
    // An idle task has an empty type, a param of 0 and no page, but keeps its reward text.
    const idle = k === 6 || k === 12 || k === 17;
    return {
      id: String(10400000 + k * 1000),
      npc: "4",
      type: idle ? "" : EV.alchemy,
      param: idle ? 0 : k,
      name: idle ? "仙缘" : `炼丹福缘·${k}`,
      dec: idle ? "机缘未至，静待时机" : `在丹房炼制<color=#F72E2E>${k}颗</color>丹药`,
      reward: `1000200|${10 * k}&3040020|${100 * k}`,
      page: idle ? "" : "ui/alchemyEnterUI",
    } as NpcTask;
  });
}

/**
 * Builds a new list on each call, ordered by NPC.
 */
export function npcTasks(): NpcTask[] {
  return [
    ...npc1(),
    {
      id: "10201000",
      npc: "2",
      type: EV.tower,
      param: 10,
      name: "登塔",
      dec: "通关通天塔<color=#F72E2E>10层</color>",
      reward: "1000200|50&3040010|2",
      page: "ui/overTowerUI",
    },
    {
      id: "10301000",
      npc: "3",
      type: EV.trial,
      param: 3,
      name: "试炼",
      dec: "通关境界试炼<color=#F72E2E>3关</color>",
      reward: "1000200|50&3050010|2",
      page: "ui/overDanUI",
    },
    ...npc4(),
  ];
}

/** Dialogue line ids of an NPC task: the offer (before completion) and the thanks (after). */
export const lineIds = (taskId: string) => ({ before: `${taskId}1`, after: `${taskId}2` });

/**
 * Makes two rows per task, the offer and the thanks, with ids taken from lineIds: task 10201000
 * yields 102010001 and 102010002.
 */
export function dialogueRows(): Record<string, string | number>[] {
  const rows: Record<string, string | number>[] = [];
  for (const t of npcTasks()) {
    const speaker = NPC_SPEAKERS[t.npc];
    const { before, after } = lineIds(t.id);
    // The offer quotes the task's dec in full, colour markup included, so dec has to read well
    // inside this sentence.
    rows.push({
      id: before,
      dialog: speaker,
      dialogue0: `道友，${t.dec}，事成之后必有重谢。`,
      option0: "愿为前辈分忧",
      options0name: "接受",
      options0type: 3,
      options0param1: "",
      npc_icon: `icon/npc/npc_${t.npc}`,
    });
    // Differs from the offer in its option type, 2 here and 3 there; the speaker and icon are the
    // same.
    rows.push({
      id: after,
      dialog: speaker,
      dialogue0: "道友果然不凡，这是你应得的报酬。",
      option0: "多谢前辈",
      options0name: "领取",
      options0type: 2,
      options0param1: "",
      npc_icon: `icon/npc/npc_${t.npc}`,
    });
  }
  return rows;
}
