// Toasts: a short message in a bubble that pops in, waits, rises and goes back to its pool.
// Each toast is its own node, so toasts shown in quick succession play on top of one another.
import { Component } from "../../engine/component";
import { Node } from "../../engine/node";
import { stopAllTweensOf, tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { poolManager } from "../poolManager";
import { resUtil } from "../resUtil";
import { uiMgr } from "./uiManager";
import { utils } from "../utils";

/** Name of the toast node and of its pool. */
export const MSG_HINTS_NAME = "MsgHints";
const BACKGROUND = "textures/msg_hints_bg";
const FONT_SIZE = 30;
/** Above everything else under the Canvas. */
const TOP_INDEX = 9999;

export default class msgHints extends Component {
  static override componentName = "msgHints";

  /** Width of a bubble whose text wraps. */
  max_width = 430;
  /** Space between the bubble's edge and a wrapped text, on each side. */
  padding = 15;
  /** Seconds the toast stays still between popping in and rising away. */
  default_duration = 1.8;
  label: Label | null = null;

  /** Shows a toast of the text, unless the text is empty (0, false and "" show nothing). */
  static show(text: unknown, offY = 0): void {
    if (utils.isNull(text)) return;
    const canvas = uiMgr.getCurentSceneRoot();
    if (!canvas) return;
    const node = poolManager.getName(MSG_HINTS_NAME, canvas) ?? msgHints.build(canvas);
    node.setSiblingIndex(TOP_INDEX);
    const hints = node.getComponent(msgHints);
    if (hints) hints.play(String(text), offY);
  }

  /** Builds a toast node under the parent: bubble, sliced background and a centred white label. */
  static build(parent: Node): Node {
    const node = new Node(MSG_HINTS_NAME);
    parent.addChild(node);
    const hints = node.addComponent(msgHints);
    node.setContentSize(hints.max_width, 65);
    const sprite = node.addComponent(Sprite);
    sprite.type = "sliced";
    resUtil.setSpriteFrame(BACKGROUND, sprite);

    const labelNode = new Node("label");
    node.addChild(labelNode);
    labelNode.setContentSize(hints.max_width - 2 * hints.padding, 60);
    const label = labelNode.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.lineHeight = FONT_SIZE;
    label.bold = false;
    label.horizontalAlign = "center";
    label.verticalAlign = "center";
    labelNode.color = { r: 255, g: 255, b: 255, a: 255 };
    hints.label = label;
    return node;
  }

  /** Lays the bubble out around the text and plays the toast; the node goes back to its pool at the end. */
  play(text: string, offY = 0): void {
    const node = this.node;
    this.layout(text);
    stopAllTweensOf(node);
    node.setPosition(0, offY);
    node.setScale(0);
    tween(node)
      .to(0.1, { scale: 1.1 })
      .to(0.1, { scale: 0.9 })
      .to(0.1, { scale: 1 })
      .delay(this.default_duration)
      .by(0.5, { y: 100 + offY })
      .call(() => {
        this.resetLabel();
        poolManager.putNode(node);
      })
      .start();
  }

  /** Short texts get a bubble 40 wider and 30 higher than the text; long ones wrap inside the full width. */
  layout(text: string): void {
    const label = this.label;
    if (!label) return;
    const inner = this.max_width - 2 * this.padding;
    this.resetLabel();
    label.string = text;
    const labelNode = label.node;
    if (label.measureSingleLine() >= inner) {
      label.overflow = "resize-height";
      labelNode.width = inner - 10;
      label.relayout();
      this.node.setContentSize(this.max_width, labelNode.height + 10);
    } else {
      this.node.setContentSize(labelNode.width + 40, labelNode.height + 30);
    }
  }

  private resetLabel(): void {
    const label = this.label;
    if (!label) return;
    label.overflow = "none";
    label.maxWidth = 0;
    label.string = "";
    label.node.setContentSize(this.max_width - 2 * this.padding, 50);
  }
}
