// A label whose text is the translation of its phrase key in the current language.
import { Component } from "../../engine/component";
import { Label } from "../../engine/ui/label";
import { languageData } from "./languageData";

export class localizedLabel extends Component {
  static override componentName = "localizedLabel";

  private _dataID = "";
  private label: Label | null = null;

  /** The phrase key ("main.开始游戏"); a different key redraws the label at once. */
  get dataID(): string {
    return this._dataID;
  }
  set dataID(key: string) {
    if (key === this._dataID) return;
    this._dataID = key;
    this.updateLabel();
  }

  onLoad(): void {
    const translator = languageData.ins();
    if (!translator.inst) translator.init();
    console.log("dataID: " + this._dataID + " value: " + translator.t(this._dataID));
    const label = this.node.getComponent(Label);
    if (label) {
      this.label = label;
      this.updateLabel();
    }
  }

  updateLabel(): void {
    if (!this.label) {
      console.error("Failed to update localized label, label component is invalid!");
      return;
    }
    const text = languageData.ins().t(this._dataID, {});
    if (text) this.label.string = text;
  }
}
