// An edit box is a real input element over its node. Typed text goes to the component through
// setTextFromUser; code changes to the component's text are written back to the element.
import type { EditBox } from "../ui/edit-box";
import { FONT_FAMILY } from "./font";

const inputs = new WeakMap<EditBox, HTMLInputElement>();

const INPUT_TYPES: Record<string, string> = {
  numeric: "number",
  decimal: "number",
  phone: "tel",
  email: "email",
  url: "url",
};

export function bindEditBox(edit: EditBox, box: HTMLElement): void {
  let input = inputs.get(edit);
  if (!input) {
    const el = document.createElement("input");
    el.addEventListener("focus", () => edit.beginEditing());
    el.addEventListener("input", () => {
      edit.setTextFromUser(el.value);
      if (el.value !== edit.string) el.value = edit.string;
    });
    el.addEventListener("blur", () => edit.endEditing());
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") el.blur();
    });
    // Touches on the field edit it; they are not game touches.
    el.addEventListener("pointerdown", (e) => e.stopPropagation());
    inputs.set(edit, el);
    input = el;
  }
  input.type = INPUT_TYPES[edit.inputMode] ?? "text";
  input.placeholder = edit.placeholder;
  if (edit.maxLength > 0) input.maxLength = edit.maxLength;
  else input.removeAttribute("maxlength");
  if (input.value !== edit.string) input.value = edit.string;
  const h = edit.node.height;
  Object.assign(input.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    background: "transparent",
    color: "#fff",
    padding: "0 12px",
    fontSize: `${Math.max(12, Math.min(36, h * 0.5))}px`,
    fontFamily: FONT_FAMILY,
    pointerEvents: "auto",
  });
  if (input.parentElement !== box) box.appendChild(input);
}
