import { shellDeviceAlertsEnglish, shellTranslatorWith } from "@/lang";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellDeviceAlertsEnglish);

/** How to keep one maker's phones from holding back the app in the background. */
export interface BatteryGuide {
  vendor: string;
  /** Text keys of the title and of the steps, in order. */
  title: string;
  steps: readonly string[];
  /** Settings targets offered as buttons, in order. */
  intents: readonly string[];
}

interface GuideRow extends BatteryGuide {
  /** Words of the maker text that choose this guide. */
  words: readonly string[];
}

const genericGuide: GuideRow = {
  vendor: "Generic Android",
  words: [],
  title: "shell.battery.generic.title",
  steps: ["shell.battery.generic.step1", "shell.battery.generic.step2"],
  intents: ["battery_optimization"],
};

// Read from Samsung down: the first row with a word in the maker text wins.
const makerGuides: readonly GuideRow[] = [
  {
    vendor: "Samsung",
    words: ["samsung"],
    title: "shell.battery.samsung.title",
    steps: ["shell.battery.samsung.step1", "shell.battery.samsung.step2", "shell.battery.samsung.step3", "shell.battery.samsung.step4"],
    intents: ["power_manager"],
  },
  {
    vendor: "Xiaomi / Redmi / POCO",
    words: ["xiaomi", "redmi", "poco"],
    title: "shell.battery.xiaomi.title",
    steps: ["shell.battery.xiaomi.step1", "shell.battery.xiaomi.step2", "shell.battery.xiaomi.step3"],
    intents: ["autostart", "battery_optimization"],
  },
  {
    vendor: "Huawei / Honor",
    words: ["huawei", "honor"],
    title: "shell.battery.huawei.title",
    steps: ["shell.battery.huawei.step1", "shell.battery.huawei.step2", "shell.battery.huawei.step3"],
    intents: ["autostart"],
  },
  {
    vendor: "OnePlus / Oppo / Realme",
    words: ["oneplus", "oppo", "realme"],
    title: "shell.battery.oneplus.title",
    steps: ["shell.battery.oneplus.step1", "shell.battery.oneplus.step2"],
    intents: ["battery_optimization", "autostart"],
  },
  {
    vendor: "Vivo / iQOO",
    words: ["vivo", "iqoo"],
    title: "shell.battery.vivo.title",
    steps: ["shell.battery.vivo.step1", "shell.battery.vivo.step2"],
    intents: ["power_manager"],
  },
];

const publicGuide = ({ vendor, title, steps, intents }: GuideRow): BatteryGuide => Object.freeze({ vendor, title, steps, intents });

/** The six guides, the generic one first. */
export const batteryGuides: readonly BatteryGuide[] = Object.freeze([genericGuide, ...makerGuides].map(publicGuide));

/** The guide for a phone by its maker text ("HONOR 10"); the generic one when nothing matches. */
export function pickBatteryGuide(makerText: string | null | undefined): BatteryGuide {
  const text = (makerText ?? "").trim().toLowerCase();
  const index = text ? makerGuides.findIndex((row) => row.words.some((word) => text.includes(word))) : -1;
  return batteryGuides[index + 1]!;
}

const targetLabels: Readonly<Record<string, string>> = {
  autostart: "shell.oem.autostart",
  power_manager: "shell.oem.powerManager",
  battery_optimization: "shell.oem.batteryOptimization",
  app_details: "shell.oem.appDetails",
};

/** The button text of a maker settings target. */
export function oemTargetLabel(target: string): string {
  return shellTranslator.t(Object.hasOwn(targetLabels, target) ? targetLabels[target]! : "shell.oem.settings");
}

const translatedApps: Readonly<Record<string, string>> = {
  waiter: "shell.app.waiter",
  kiosk: "shell.app.kiosk",
  driver: "shell.app.driver",
};
const namedApps: Readonly<Record<string, string>> = { manager: "Manager", pos: "POS", kds: "KDS" };

/** An app's name as the battery guide shows it; any other app id is shown unchanged. */
export function appLabels(app: string): string {
  if (Object.hasOwn(namedApps, app)) return namedApps[app]!;
  if (Object.hasOwn(translatedApps, app)) return shellTranslator.t(translatedApps[app]!);
  return app;
}
