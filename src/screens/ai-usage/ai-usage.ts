// The AI usage report and the provider settings as the platform sends them, read
// defensively: a field of the wrong kind shows as empty or off, never as a crash.
import { translator } from "@/lang";

export interface AiProviderOption {
  id: string;
  name: string;
  /** Switched on for this restaurant. */
  available: boolean;
  /** "lowest", "low" or "higher"; shown as "costs more" for any other value too. */
  price_band: string;
  /** US dollars for 1,000 typical questions; null when the server sent no number. */
  cost_per_thousand: number | null;
  /** "eu", "usa" or "china"; any other value is a region the server has not named to us. */
  region: string;
  /** Reads menu photos itself. */
  photos: boolean;
}

export interface AiProviderSettings {
  options: AiProviderOption[];
  current: string | null;
  /** Null while the restaurant runs on the platform's default. */
  chosen: string | null;
  platform: string | null;
  menu_photos: string | null;
}

export interface AiUsageFeature {
  key: string;
  label: string;
  images: number;
  calls: number;
  failed: number;
  cost_label: string;
}

export interface AiUsageSwitch {
  key: string;
  label: string;
  on: boolean;
}

export interface AiUsageReport {
  period: { label: string };
  total_label: string;
  calls: number;
  recording: boolean;
  features: AiUsageFeature[];
  switches: AiUsageSwitch[];
}

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose => (value && typeof value === "object" && !Array.isArray(value) ? (value as Loose) : {});
const list = (value: unknown): Loose[] => (Array.isArray(value) ? value.map(record) : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function id(value: unknown): string | null {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** A count as sent; missing or not a number shows as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export function readProviderSettings(answer: unknown): AiProviderSettings {
  const body = record(answer);
  const options: AiProviderOption[] = [];
  for (const raw of list(body.options)) {
    const optionId = id(raw.id);
    // An option without an id could never be switched to.
    if (optionId === null) continue;
    const cost = raw.cost_per_thousand;
    options.push({
      id: optionId,
      name: text(raw.name) || optionId,
      available: raw.available === true,
      price_band: text(raw.price_band),
      cost_per_thousand: typeof cost === "number" && Number.isFinite(cost) ? cost : null,
      region: text(raw.region),
      photos: raw.photos === true,
    });
  }
  return {
    options,
    current: id(body.current),
    chosen: id(body.chosen),
    platform: id(body.platform),
    menu_photos: id(body.menu_photos),
  };
}

export function readUsageReport(answer: unknown): AiUsageReport {
  const body = record(answer);
  return {
    period: { label: text(record(body.period).label) },
    total_label: text(body.total_label),
    calls: countOf(body.calls),
    recording: body.recording !== false,
    features: list(body.features).map((f) => ({
      key: text(f.key),
      label: text(f.label),
      images: countOf(f.images),
      calls: countOf(f.calls),
      failed: countOf(f.failed),
      cost_label: text(f.cost_label),
    })),
    switches: list(body.switches).map((s) => ({ key: text(s.key), label: text(s.label), on: s.on === true })),
  };
}

/** The display name of a provider id: its option's name, else the id itself. */
export function providerName(settings: AiProviderSettings, providerId: string | null): string {
  if (providerId === null) return "";
  return settings.options.find((o) => o.id === providerId)?.name ?? providerId;
}

export type BandTone = "green" | "primary" | "amber" | "plain";

/** The price band chip: its text and tone. */
export function bandChip(band: string): { label: string; tone: BandTone } {
  if (band === "lowest") return { label: translator.t("aiProvider.band.lowest"), tone: "green" };
  if (band === "low") return { label: translator.t("aiProvider.band.low"), tone: "primary" };
  return { label: translator.t("aiProvider.band.higher"), tone: band === "higher" ? "amber" : "plain" };
}

/** Always US dollars with two decimals, whatever the restaurant's currency. */
export function costText(costPerThousand: number): string {
  return translator.t("aiProvider.cost", { amount: `$${costPerThousand.toFixed(2)}` });
}

// Only the regions the platform names get a place; any other is said to be unstated,
// never passed off as one of the known ones.
const REGION_TEXTS: Readonly<Record<string, string>> = {
  eu: "aiProvider.region.eu",
  usa: "aiProvider.region.usa",
  china: "aiProvider.region.china",
};
const WHERE_TEXTS: Readonly<Record<string, string>> = {
  eu: "aiProvider.where.eu",
  usa: "aiProvider.where.usa",
  china: "aiProvider.where.china",
};

/** The card's line on where the provider processes data. */
export function regionText(region: string): string {
  return translator.t(Object.hasOwn(REGION_TEXTS, region) ? (REGION_TEXTS[region] as string) : "aiProvider.region.other");
}

/** The confirmation's words on where the provider processes data ("in the USA"). */
export function whereText(region: string): string {
  return translator.t(Object.hasOwn(WHERE_TEXTS, region) ? (WHERE_TEXTS[region] as string) : "aiProvider.where.other");
}

/** "1 AI request this month" or "{count} AI requests this month". */
export function callsText(calls: number): string {
  return calls === 1 ? translator.t("aiUsage.calls.one") : translator.t("aiUsage.calls", { count: calls });
}

/** The line under a feature: pictures made, else how often, then any that did not finish. */
export function featureLine(feature: AiUsageFeature): string {
  const amount =
    feature.images > 0
      ? feature.images === 1
        ? translator.t("aiUsage.images.one")
        : translator.t("aiUsage.images", { count: feature.images })
      : feature.calls === 1
        ? translator.t("aiUsage.times.one")
        : translator.t("aiUsage.times", { count: feature.calls });
  return feature.failed > 0 ? `${amount} · ${translator.t("aiUsage.failed", { count: feature.failed })}` : amount;
}
