// The fixed texts of the launch scene. The page warms the font with their characters, so the launch
// measures and draws them without loading glyphs while the player waits (vite.config.ts loads this module
// itself: hence the file extensions below).
import { bundleCaptions } from "../framework/bundleCaptions.ts";
import { constants } from "../framework/constants.ts";
import { buildInfo } from "./buildInfo.ts";

export const HEALTH_NOTICE =
  "健康游戏公告 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

export const launchTexts = {
  title: constants.gameName,
  subtitle: "修 仙 挂 机",
  version: "版本号: " + constants.version,
  age: "16+",
  bulletin: "公告",
  start: "踏入仙途",
  agree: "我已阅读并同意",
  privacy: "隐私协议",
  healthNotice: HEALTH_NOTICE,
  registration: "登记号：" + buildInfo.registrationNumber,
  rights: `软件著作权登记号：${buildInfo.registrationNumber}  著作权人：${buildInfo.rightsHolders}`,
} as const;

/** The loading tip of a bundle, by its caption. */
export const loadingTip = (caption: string) => "加载" + caption + "中...";

const distinct = (texts: string[]) => [...new Set(texts.join(""))].join("");

/**
 * Every character the launch scene shows, by weight: the title and the button captions are drawn bold,
 * the other texts, the loading tips and the percentages regular.
 */
export function launchGlyphs(): { regular: string; bold: string } {
  const { title, age, bulletin, start, privacy, ...rest } = launchTexts;
  const tips = Object.values(bundleCaptions).map(loadingTip);
  return {
    regular: distinct([...Object.values(rest), ...tips, "0123456789%"]),
    bold: distinct([title, age, bulletin, start, privacy]),
  };
}
