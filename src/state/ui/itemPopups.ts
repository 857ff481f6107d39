// What the two item pop-ups share: reading an attribute elixir's value, its use-limit line, the
// realm gate of pills, the inventory page's redraw, and the parts both panels show.
import type { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import type { Label } from "../../engine/ui/label";
import { resUtil } from "../../framework/resUtil";
import { findService } from "../../framework/serviceRegistry";
import { colors, makeBox, makeLabel } from "../../framework/ui/uiKit";
import { num, sameId } from "../packRecords";
import { playerDataIns } from "../playerData";
import { tableRegistry } from "../tableRegistry";
import type { ItemRecord } from "./storageItem";

/** Redraws the inventory page when it has been loaded. */
export function redrawInventory(): void {
  findService("storage")?.I?.ui();
}

/** An attribute elixir's value "attribute|amount|maxUses"; null for any other shape. */
export function attrElixirValue(value: unknown): { attrId: number; amount: number; maxUses: number } | null {
  const parts = String(value ?? "").split("|");
  if (parts.length !== 3) return null;
  const [attrId, amount, maxUses] = parts.map((p) => Number(p));
  if (![attrId, amount, maxUses].every(Number.isFinite)) return null;
  return { attrId, amount, maxUses };
}

/** "使用上限：{use_num}/{maxUses}", or null (with a console line) for a value of another shape. */
export function useLimitLine(record: ItemRecord): string | null {
  const parsed = attrElixirValue(record.value);
  if (!parsed) {
    console.error("数据格式错误" + JSON.stringify(record));
    return null;
  }
  return `使用上限：${num(record.use_num)}/${parsed.maxUses}`;
}

/** The refusal of a pill above the player's realm ("需达" + the realm's name), or null when the realm allows it. */
export function realmRefusal(record: ItemRecord): string | null {
  const levels = tableRegistry.levelTable;
  const level = playerDataIns.data.level;
  const row = levels.find((r) => sameId(r.id, level));
  const need = num(record.dan);
  if (num(row?.dan) >= need) return null;
  const first = levels.find((r) => num(r.dan) === need);
  return "需达" + String(first ? first.name : (record.icon_lang ?? ""));
}

/** The parts both item panels show. */
export interface ItemFace {
  frame: Sprite;
  icon: Sprite;
  name: Label;
  dec: Label;
  limit: Label;
}

export function buildItemFace(panel: Node, top: number): ItemFace {
  const frame = makeBox("color_img", panel, 120, 120, { x: -200, y: top, frame: "icon/color/def_frame" }).getComponent(
    Sprite,
  )!;
  const icon = makeBox("icon", frame.node, 96, 96, { frame: "" }).addComponent(Sprite);
  const name = makeLabel("name_lable", panel, "", { x: 40, y: top + 30, size: 32, bold: true, width: 360 });
  name.horizontalAlign = "left";
  const dec = makeLabel("dec_lable", panel, "", { y: top - 130, size: 26, width: 500, color: colors.muted });
  dec.horizontalAlign = "left";
  const limit = makeLabel("limit_lable", panel, "", { y: top - 200, size: 26, width: 500, color: colors.red });
  limit.horizontalAlign = "left";
  return { frame, icon, name, dec, limit };
}

/** Fills the shared parts for a record; the use-limit line only for attribute elixirs. */
export function showItemFace(face: ItemFace, record: ItemRecord, isAttrElixir: boolean): void {
  resUtil.setSpriteFrame(String(record.color_img ?? ""), face.frame);
  resUtil.setSpriteFrame(String(record.icon ?? ""), face.icon);
  face.name.string = String(record.name ?? "");
  face.dec.string = String(record.dec ?? "");
  face.limit.node.active = isAttrElixir;
  if (isAttrElixir) {
    const line = useLimitLine(record);
    if (line !== null) face.limit.string = line;
  }
}
