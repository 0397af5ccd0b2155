// The English the entry's translators start with: of each catalog they read, the texts the
// first screen may draw (later-texts.ts lists the others, which come with `loadLaterTexts`).
// The same catalogs, in the same order, as `entryEnglishCatalogParts`.
import account from "./en/account.ts?texts=start";
import blocking from "./en/blocking.ts?texts=start";
import common from "./en/common.ts?texts=start";
import core from "./en/core.ts?texts=start";
import floorPlanNav from "./en/floorPlanNav.ts?texts=start";
import kit from "./en/kit.ts?texts=start";
import nav from "./en/nav.ts?texts=start";
import shell from "./en/shell.ts?texts=start";
import today from "./en/today.ts?texts=start";
import type { Catalog } from "./types";

/** The main translator's English at start-up, in `entryEnglishCatalogParts`' order. */
export const entryStartEnglish: readonly Catalog[] = [common, nav, today, floorPlanNav, shell, account, blocking, kit, core];
