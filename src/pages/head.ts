// The player card: avatar, name, realm, level, combat power and user id. Bound to "playerInfo" (the
// whole card) and "playerName" (the name), so the level-up and the rename redraw it.
import { Component } from "../engine/component";
import type { Color } from "../engine/math";
import type { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { resUtil } from "../framework/resUtil";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { colors, makeBox, makeLabel } from "../framework/ui/uiKit";
import { playerDataIns } from "../state/playerData";

/**
 * Draws the player's card in two layouts from one component. buildHeadCard creates the nodes,
 * fills the component's fields and sets the layout flag; start then binds the component and its
 * name label to shared state. refreshData writes the values into whichever labels the chosen
 * layout has, so a label that was not built is simply skipped.
 */
export class head extends Component {
  static override componentName = "head";

  head_img: Sprite | null = null;
  role_name: Label | null = null;
  realm_lable: Label | null = null;
  level_lable: Label | null = null;
  combat_lable: Label | null = null;
  user_id_lable: Label | null = null;
  /** The compact layout of the settings pop-up: "level 级 . realm" in one line, no combat power. */
  isSetting = false;

  start(): void {
    stateManager.registerUI(constants.playerInfoData, this);
    // The name has a key of its own because refreshData never writes role_name.
    stateManager.registerUI(constants.playerName, this.role_name);
  }

  refreshData(): void {
    const stats = playerDataIns.playerAttr() as Record<string, any>;
    // The calculated attributes come first, and the stored player data fills in when they lack the
    // role or the level.
    const role = stats.roleData ?? playerDataIns.data.roleData;
    const level = stats.level ?? playerDataIns.data.level;
    if (this.head_img && role) {
      const header = String(role.header ?? "");
      // The header picture is set first and the avatar, if there is one, then goes into the same
      // sprite; without an avatar the header stays the picture.
      resUtil.setSpriteFrame(header, this.head_img);
      if (!utils.isNull(role.avatar)) resUtil.setSpriteFrame(String(role.avatar), this.head_img, true);
      else resUtil.setSpriteFrame(header, this.head_img);
    }
    const realm = String(stats.dec ?? "");
    if (this.isSetting) {
      // This layout has no level label, so level 12 is put before the realm as "12级 . " in the
      // same line.
      if (this.realm_lable) this.realm_lable.string = level + "级 . " + realm;
    } else {
      if (this.realm_lable) this.realm_lable.string = realm;
      if (this.combat_lable) this.combat_lable.string = "战力:" + (stats.totalCombat ?? 0);
      if (this.level_lable) this.level_lable.string = "等级: " + level;
    }
    if (this.user_id_lable) this.user_id_lable.string = "ID: " + String(role?.userId ?? "");
  }
}

/** The card's nodes: avatar on the left, then name, realm and, outside the settings pop-up, level, power and id. */
export function buildHeadCard(parent: Node, options: { compact: boolean; x?: number; y?: number }): head {
  const w = options.compact ? 560 : 360;
  const h = options.compact ? 170 : 150;
  const card = makeBox("head", parent, w, h, {
    x: options.x ?? 0,
    y: options.y ?? 0,
    color: options.compact ? colors.white : colors.dusk,
  });
  const ui = card.addComponent(head);
  // The flag must match the labels built below, since refreshData uses it to choose where the
  // level goes.
  ui.isSetting = options.compact;
  // Puts the avatar's centre 75 from the card's left edge, a margin of 15 for its width of 120. At
  // width 560 that is x = -205, and the text starts at -55.
  const side = -w / 2 + 75;
  ui.head_img = makeBox("head_img", card, 120, 120, { x: side, color: colors.white }).getComponent(Sprite);
  const ink = options.compact ? colors.ink : colors.white;
  const soft = options.compact ? colors.muted : colors.gold;
  const textX = side + 150;
  const line = (name: string, y: number, size: number, color: Color, bold = false) => {
    const label = makeLabel(name, card, "", { x: textX, y, size, color, bold, align: "left" });
    // With the anchor at the left, x is where the text begins, so lines of different length start
    // in one column.
    label.node.anchorX = 0;
    return label;
  };
  ui.role_name = line("role_name", options.compact ? 40 : 48, 32, ink, true);
  ui.realm_lable = line("realm_lable", options.compact ? -5 : 12, 24, soft);
  // Level and combat power exist only in the full card, the user id only in the compact one; the
  // fields left out stay null.
  if (!options.compact) {
    ui.level_lable = line("level_lable", -22, 22, soft);
    ui.combat_lable = line("combat_lable", -54, 22, soft);
  } else {
    ui.user_id_lable = line("user_id_lable", -45, 24, soft);
  }
  return ui;
}
