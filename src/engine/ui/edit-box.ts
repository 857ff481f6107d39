import { Component } from "../component";
import { DirtyFlag } from "../node";

/** Keyboard the platform should offer; headless it is only recorded. */
export type EditBoxInputMode = "any" | "single-line" | "numeric" | "decimal" | "phone" | "email" | "url";

/**
 * A text field. The platform (the browser renderer's input element, or a test) hands typed text in through
 * `setTextFromUser`; the text is always kept as plain text.
 * Events on the node, each with the edit box: "editing-began", "text-changed", "editing-ended".
 */
export class EditBox extends Component {
  static override componentName = "editBox";

  placeholder = "";
  inputMode: EditBoxInputMode = "any";
  private _string = "";
  private _maxLength = -1;
  private _editing = false;

  get string(): string {
    return this._string;
  }
  /** Sets the text from code (cut to `maxLength`); emits nothing. */
  set string(value: string | number | null | undefined) {
    this._string = this.limit(value === null || value === undefined ? "" : String(value));
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Most characters the text may hold; 0 or less means no limit. Lowering it cuts the present text. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(value: number) {
    this._maxLength = Number.isFinite(value) ? Math.floor(value) : -1;
    this.string = this._string;
  }

  get isEditing(): boolean {
    return this._editing;
  }

  /** Characters counted as the player sees them (an emoji or other astral character counts once). */
  get length(): number {
    return Array.from(this._string).length;
  }

  beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this.node.emit("editing-began", this);
  }

  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node.emit("editing-ended", this);
  }

  /**
   * Text typed by the player. It is cut to `maxLength` and, when it differs, stored and announced with
   * "text-changed". Outside an editing session the call is a whole session: began, changed, ended.
   */
  setTextFromUser(text: string): void {
    const wasEditing = this._editing;
    this.beginEditing();
    const next = this.limit(String(text ?? ""));
    if (next !== this._string) {
      this._string = next;
      this.node.markDirty(DirtyFlag.CONTENT);
      this.node.emit("text-changed", this);
    }
    if (!wasEditing) this.endEditing();
  }

  onDisable(): void {
    this.endEditing();
  }

  private limit(text: string): string {
    if (this._maxLength <= 0) return text;
    const chars = Array.from(text);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : text;
  }
}
