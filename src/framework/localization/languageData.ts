// The translator: the current language, kept in storage as plain text, and the phrase tables of each
// language. The game shows its Chinese texts directly; screens that want translated texts carry a
// `localizedLabel` or `localizedSprite`.
import { director } from "../../engine/director";
import { storage } from "../../engine/storage";
import { constants } from "../constants";
import { singleton } from "../singleton";
import { Phrases, type PhraseTable, type PhraseValues } from "./phrases";

/** Storage key of the language code. */
export const CUR_LANG_KEY = constants.gameName + "CurLang";
export const DEFAULT_LANG = "en";

/** Phrase tables by language code; each language's module fills its entry when it loads. */
const languageTables: Record<string, PhraseTable | undefined> = { en: undefined, zh: undefined };

/** What `updateSceneRenderers` calls on the localised components it finds. */
interface LocalizedRenderer {
  node: { activeInHierarchy: boolean };
}
interface LabelRenderer extends LocalizedRenderer {
  updateLabel(): void;
}
interface SpriteRenderer extends LocalizedRenderer {
  updateSprite(lang: string): void;
}

export class languageData extends singleton {
  /** The translator instance, or null before the first table is loaded. */
  inst: Phrases | null = null;

  constructor() {
    super();
    // No code: nothing is read from storage at start.
    this.init();
  }

  /** Back to no translator instance (tests); the phrase tables stay loaded. */
  reset(): void {
    this.inst = null;
  }

  get languages(): Record<string, PhraseTable | undefined> {
    return languageTables;
  }

  /** The stored language code, "en" when none is stored. */
  get curLang(): string {
    const stored = storage.getItem(CUR_LANG_KEY);
    return stored === null || stored === "" ? DEFAULT_LANG : stored;
  }

  /** A different code is stored and its phrases loaded; the same code changes nothing. */
  set curLang(code: string) {
    if (!code || code === this.curLang) return;
    try {
      storage.setItem(CUR_LANG_KEY, code);
    } catch (err) {
      console.error("保存语言失败:", err);
    }
    this.loadTable(languageTables[code] ?? {});
  }

  /** Switches to the language of the code; a missing code or the current one does nothing. */
  init(code?: string | null): void {
    if (!code || code === this.curLang) return;
    this.curLang = code;
  }

  /** The phrase of the key in the current language with the values filled in; the key itself when empty. */
  t(key: string, values: PhraseValues = {}): string {
    if (!this.inst || this.inst.size === 0) this.loadTable(languageTables[this.curLang]);
    const text = this.inst ? this.inst.t(key, values) : String(key ?? "");
    return text === "" ? key : text;
  }

  /** Redraws every localised label, then every localised sprite, of the running scene. */
  updateSceneRenderers(): void {
    const roots = director.scene?.children ?? [];
    for (const root of roots) {
      for (const label of root.getComponentsInChildren("localizedLabel") as unknown as LabelRenderer[])
        if (label.node.activeInHierarchy) label.updateLabel();
    }
    for (const root of roots) {
      for (const sprite of root.getComponentsInChildren("localizedSprite") as unknown as SpriteRenderer[])
        if (sprite.node.activeInHierarchy) sprite.updateSprite(this.curLang);
    }
  }

  /** A missing table does nothing; otherwise it replaces the instance's phrases (or makes the instance). */
  private loadTable(table: PhraseTable | undefined): void {
    if (!table) return;
    if (this.inst) this.inst.replace(table);
    else this.inst = new Phrases(table);
  }
}

/** Fills a language's entry (the phrase modules call it when they load). */
export function setLanguageTable(code: string, table: PhraseTable): void {
  languageTables[code] = table;
}

export type Translate = ((key: string, values?: PhraseValues) => string) & languageData;

/**
 * The module's translate function. It also answers for every member of the translator
 * (`i18n.curLang`, `i18n.init("zh")`, `i18n.updateSceneRenderers()`), always the current instance.
 */
export const i18n: Translate = new Proxy((key: string, values?: PhraseValues) => languageData.ins().t(key, values), {
  get(_fn, prop) {
    const ins = languageData.ins();
    const value = Reflect.get(ins, prop, ins);
    return typeof value === "function" ? value.bind(ins) : value;
  },
  set(_fn, prop, value) {
    const ins = languageData.ins();
    return Reflect.set(ins, prop, value, ins);
  },
}) as Translate;

export default i18n;

/** A translator without its instance, as at start (tests); the loaded phrase tables stay. */
export function resetLanguageData(): void {
  languageData.ins().reset();
}
