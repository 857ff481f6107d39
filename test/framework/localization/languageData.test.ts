/*
 * Checks the translation layer from the stored language code to the text and pictures on screen.
 * Setting a language stores its code and swaps the phrase table; i18n looks keys up in that table,
 * and the localized components draw from it when they load or are told to update. Language,
 * storage and scene are shared by all tests, so the game is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { storage } from "../../../src/engine/storage";
import { resetGame } from "../../../src/framework/gameReset";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import "../../../src/framework/localization/en";
import "../../../src/framework/localization/zh";
import { en } from "../../../src/framework/localization/en";
import { zh } from "../../../src/framework/localization/zh";
import { CUR_LANG_KEY, i18n, languageData, resetLanguageData } from "../../../src/framework/localization/languageData";
import { localizedLabel } from "../../../src/framework/localization/localizedLabel";
import { localizedSprite, spriteFrameSet } from "../../../src/framework/localization/localizedSprite";
import { Phrases } from "../../../src/framework/localization/phrases";

beforeEach(() => {
  resetGame();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("current language", () => {
  it("is en with nothing stored, and the translator reads nothing at start", () => {
    // Drops the existing instance so that the next ins() builds a new one while storage is being
    // watched.
    languageData.destroy();
    const get = vi.spyOn(storage, "getItem");
    const translator = languageData.ins();
    expect(get).not.toHaveBeenCalled();
    expect(translator.inst).toBeNull();
    expect(translator.curLang).toBe("en");
  });

  // English is already current and null names no language, so none of the three calls may write to
  // storage.
  it("stores nothing when set to the value it has", () => {
    i18n.curLang = "en";
    i18n.init("en");
    i18n.init(null);
    expect(storage.getItem(CUR_LANG_KEY)).toBeNull();
  });

  it("stores a new code as plain text and switches the phrases", () => {
    expect(i18n("main.取消")).toBe("Cancel");
    i18n.init("zh");
    expect(storage.getItem(CUR_LANG_KEY)).toBe("zh");
    expect(i18n("main.取消")).toBe("取消");
    // Forgets the language held in memory but not the stored code, so the Chinese phrases after it
    // can only come from storage.
    resetLanguageData();
    expect(i18n.curLang).toBe("zh");
    expect(i18n("main.loading")).toBe("加载中...");
  });

  // The unknown code is still accepted as the current language. Only the phrases go, so nothing
  // falls back to English.
  it("a code without phrases empties the translator, so keys come back as written", () => {
    expect(i18n("main.确认")).toBe("OK");
    i18n.curLang = "fr";
    expect(i18n.curLang).toBe("fr");
    expect(i18n("main.确认")).toBe("main.确认");
  });
});

describe("translation", () => {
  // A placeholder without a value stays as written: with only a given, "%{a}-%{b}" becomes
  // "1-%{b}".
  it.each([
    ["main.LV:%{value}", { value: 12 }, "LV:12"],
    ["main.挑战奖励", {}, "Challenge Rewards"],
    // missing keys translate to themselves with their placeholders filled
    ["剩余 %{value} 次", { value: 3 }, "剩余 3 次"],
    ["%{a}-%{b}", { a: 1 }, "1-%{b}"],
    ["main.没有的", {}, "main.没有的"],
  ])("%s with %j gives %s", (key, values, text) => {
    expect(i18n(key, values)).toBe(text);
  });

  // A phrase added to one language must be added to the other under the same key, and the count
  // here raised with it.
  it("both tables hold the same 37 keys", () => {
    const keys = (t: { main: object }) => Object.keys(t.main).sort();
    expect(keys(en)).toHaveLength(37);
    expect(keys(zh)).toEqual(keys(en));
    expect(keys(en)).toEqual(expect.arrayContaining(["loading", "LV:%{value}"]));
  });

  // Nested groups are reached by joining their names with dots. Replacing does not merge: after it
  // "top" is unknown and translates to itself.
  it("flattens nested groups and replaces its phrases whole", () => {
    const p = new Phrases({ a: { b: { c: "deep %{x}" } }, top: "t" });
    expect(p.t("a.b.c", { x: "!" })).toBe("deep !");
    p.replace({ other: "o" });
    expect([p.has("top"), p.t("top"), p.t("other")]).toEqual([false, "top", "o"]);
  });
});

describe("localized components", () => {
  // The order matters: the label is there before the component that writes to it, and the key is
  // set before the node joins the scene, because joining is what loads the component and draws the
  // first text.
  function labelNode(key: string): { node: Node; label: Label; comp: localizedLabel } {
    const node = new Node("text");
    const label = node.addComponent(Label);
    label.string = "before";
    const comp = node.addComponent(localizedLabel);
    comp.dataID = key;
    director.scene.addChild(node);
    return { node, label, comp };
  }

  it("a label shows its phrase on load and follows a new key at once", () => {
    const { label, comp } = labelNode("main.前往");
    expect(label.string).toBe("Go");
    comp.dataID = "main.地图";
    expect(label.string).toBe("Map");
  });

  it("an empty key leaves the label's text; a node without a label reports it", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(labelNode("").label.string).toBe("before");
    const bare = new Node("bare");
    director.scene.addChild(bare);
    // This node has no label, so the update must log an error instead of throwing.
    bare.addComponent(localizedLabel).updateLabel();
    expect(err).toHaveBeenCalledWith("Failed to update localized label, label component is invalid!");
    err.mockRestore();
  });

  it("redraws the active labels and sprites of the scene after a switch", () => {
    const shown = labelNode("main.取消");
    const hidden = labelNode("main.取消");
    // Switched off only after it has loaded and shown "Cancel", so the old text at the end proves
    // that inactive nodes are skipped.
    hidden.node.active = false;
    const pic = new Node("pic");
    const sprite = pic.addComponent(Sprite);
    pic.addComponent(localizedSprite).spriteFrameSet = [
      new spriteFrameSet("en", "art/en/title"),
      new spriteFrameSet("zh", "art/zh/title"),
    ];
    // The picture hangs below an active label's node, so the redraw has to reach nested nodes as
    // well as direct children of the scene.
    shown.node.addChild(pic);
    expect(sprite.framePath).toBe("art/en/title");
    i18n.init("zh");
    i18n.updateSceneRenderers();
    expect([shown.label.string, hidden.label.string, sprite.framePath]).toEqual(["取消", "Cancel", "art/zh/title"]);
  });

  // An exact language match wins wherever it stands in the list. Without one the first entry is
  // used, so en shows p/zh in the second case, and an empty list leaves the present picture alone.
  it.each([
    // entries, language, picture shown
    [
      [
        ["zh", "p/zh"],
        ["en", "p/en"],
      ],
      "en",
      "p/en",
    ],
    [
      [
        ["zh", "p/zh"],
        ["ja", "p/ja"],
      ],
      "en",
      "p/zh",
    ],
    [[], "en", "p/old"],
  ])("a sprite with %j in %s shows %s", (entries, lang, path) => {
    const node = new Node("pic");
    const sprite = node.addComponent(Sprite);
    // Gives the sprite a picture of its own, so that the empty list has something to leave
    // unchanged.
    sprite.spriteFrame = "p/old";
    const comp = node.addComponent(localizedSprite);
    comp.spriteFrameSet = entries.map(([l, p]) => new spriteFrameSet(l, p));
    director.scene.addChild(node);
    comp.updateSprite(lang);
    expect(sprite.framePath).toBe(path);
  });
});
