// The English that comes after the first screen: of each catalog the page's translators start
// with (start-english.ts, and the signed-in app's in screen-english.ts), the texts later-texts.ts
// lists. One chunk, loaded with the translations that come then (`loadLaterTexts`).
import account from "./en/account.ts?texts=later";
import assist from "./en/assist.ts?texts=later";
import blocking from "./en/blocking.ts?texts=later";
import common from "./en/common.ts?texts=later";
import copilotVoice from "./en/copilotVoice.ts?texts=later";
import core from "./en/core.ts?texts=later";
import counts from "./en/counts.ts?texts=later";
import floorPlanNav from "./en/floorPlanNav.ts?texts=later";
import insights from "./en/insights.ts?texts=later";
import kit from "./en/kit.ts?texts=later";
import nav from "./en/nav.ts?texts=later";
import shell from "./en/shell.ts?texts=later";
import status from "./en/status.ts?texts=later";
import today from "./en/today.ts?texts=later";
import todayMisc from "./en/todayMisc.ts?texts=later";
import shellInterface from "./interface/shell.ts?texts=later";
import ui from "./interface/ui.ts?texts=later";
import { mergeCatalogs } from "./merge";
import type { Catalog } from "./types";

/** Each translator's English that comes after the first screen. */
export const laterEnglish: Readonly<{ main: Catalog; shell: Catalog; ui: Catalog }> = {
  main: mergeCatalogs([common, nav, today, floorPlanNav, shell, account, blocking, kit, core, assist, copilotVoice, status, insights, todayMisc, counts]),
  shell: shellInterface,
  ui,
};
