// A flying sword: a physics contact with a living monster becomes one full hit of the player's
// skill on that monster. Every new contact is a new hit.
import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { PolygonCollider, type Collider } from "../engine/physics";
import type { Point } from "../framework/utils";
import { openBattle } from "./battleContext";
import type { SkillRecord } from "./battleTypes";
import type { monster } from "./monster";

export class sword extends Component {
  static override componentName = "sword";

  sData: SkillRecord | null = null;
  isDead = false;
  monster: Node | null = null;
  collider: PolygonCollider | null = null;
  /** The launch this node now serves; timers of an earlier launch see another number and do nothing. */
  generation = 0;
  /** The arc's control point (万剑归宗) or the heading in degrees (剑潮), kept for tests and debugging. */
  control: Point | null = null;
  heading = 0;

  onLoad(): void {
    this.collider = this.node.getComponent(PolygonCollider);
    this.collider?.onBeginContact((_self, other) => this.onContact(other));
  }

  init(skill: SkillRecord, target: Node): void {
    this.sData = skill;
    this.monster = target;
    this.isDead = false;
    this.control = null;
  }

  private onContact(other: Collider): void {
    const battle = openBattle();
    const p = battle?.player;
    if (this.isDead || !p || p.isDead || !this.sData) return;
    const m = other.node.getComponent("monster") as monster | null;
    if (!m || m.isDead) return;
    m.shake();
    p.skillsAttack([other.node], this.sData, true);
  }
}
