// The player card: head picture, display name, realm line and, where the card has one, the id line.
// Bound to "playerInfo" (the whole card) and "playerName" (the name), so models refresh it.
import { Component } from "../engine/component";
import type { Label } from "../engine/ui/label";
import type { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { resUtil } from "../framework/resUtil";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { playerDataIns } from "../state/playerData";
import { tableRegistry } from "../state/tableRegistry";

export class head extends Component {
  static override componentName = "head";

  /** The card of the settings screen shows "level 级 . realm"; the others the realm, combat power and level. */
  isSetting = false;
  headSp: Sprite | null = null;
  nameLabel: Label | null = null;
  realmLabel: Label | null = null;
  combatLabel: Label | null = null;
  levelLabel: Label | null = null;
  idLabel: Label | null = null;

  start(): void {
    stateManager.registerUI(constants.playerInfoData, this);
    stateManager.registerUI(constants.playerName, this.nameLabel);
  }

  refreshData(): void {
    const player = playerDataIns.data;
    const role = player.roleData;
    if (this.headSp && role) {
      if (!utils.isNull(role.avatar)) resUtil.setSpriteFrame(String(role.avatar), this.headSp, true);
      else resUtil.setSpriteFrame(String(role.header ?? ""), this.headSp);
    }
    const row = tableRegistry.levelTable.find((r) => Number(r.id) === Number(player.level));
    const realm = String(row?.dec ?? "");
    if (this.realmLabel) this.realmLabel.string = this.isSetting ? `${player.level}级 . ${realm}` : realm;
    if (!this.isSetting) {
      if (this.combatLabel) this.combatLabel.string = "战力:" + (playerDataIns.playerAttr().totalCombat ?? 0);
      if (this.levelLabel) this.levelLabel.string = "等级: " + player.level;
    }
    if (this.idLabel) this.idLabel.string = "ID: " + String(role?.userId ?? "");
    if (this.nameLabel) this.nameLabel.string = String(role?.useName ?? "");
  }
}
