import { Check, Coffee, CupSoda, Hamburger, Heart, Leaf, Pizza, Star } from "lucide-react";
import { normalizeHex, colourSwatches } from "@/kit/pickers";
import { fromLucide, type Icon } from "@/kit/primitives";
import { translator } from "@/lang";
import { normaliseProgramme } from "./programme";
import { moneyText } from "./summary";
import type { ProgrammeDraft, StampCardDesign } from "./types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

export type CardPaper = StampCardDesign["paper"];

/** Trim sizes in millimetres. */
export const cardSizes: Readonly<Record<CardPaper, { width: number; height: number }>> = Object.freeze({
  uk: { width: 85, height: 55 },
  cr80: { width: 85.6, height: 54 },
});

const BLEED_MM = 3;
const DPI = 300;
const tenths = (mm: number) => Math.round(mm * 10) / 10;
const pixels = (mm: number) => Math.round((mm / 25.4) * DPI);

export interface ArtworkSpec {
  /** Pixels at 300 dpi, bleed included. */
  w: number;
  h: number;
  /** Millimetres with bleed. */
  bw: number;
  bh: number;
  /** The trimmed card. */
  tw: number;
  th: number;
}

/** The artwork a paper needs: the card plus the bleed on every side. */
export function artworkSpec(paper: CardPaper): ArtworkSpec {
  const card = cardSizes[paper] ?? cardSizes.uk;
  const bw = tenths(card.width + 2 * BLEED_MM);
  const bh = tenths(card.height + 2 * BLEED_MM);
  return { w: pixels(bw), h: pixels(bh), bw, bh, tw: card.width, th: card.height };
}

/** The CSS aspect ratio of a paper's trimmed card. */
export function paperRatio(paper: CardPaper): string {
  const card = cardSizes[paper] ?? cardSizes.uk;
  return `${card.width} / ${card.height}`;
}

export const ARTWORK_TYPES: readonly string[] = Object.freeze(["image/jpeg", "image/png", "image/webp"]);
export const ARTWORK_MAX_BYTES = 8_388_608;

/** Why a chosen file cannot be sent, as a message key; null when it may go. */
export function artworkProblem(file: { type: string; size: number }): string | null {
  if (!ARTWORK_TYPES.includes(file.type)) return "loyaltyCards.design.wrongType";
  if (file.size > ARTWORK_MAX_BYTES) return "loyaltyCards.design.tooBig";
  return null;
}

/** A new artwork version: the preview draws again whenever it changes. */
export function artworkVersion(url: string | null, now: number): string {
  return `${url ?? "none"}-${now}`;
}

/** English ordinals; other languages the plain number. */
export function ordinalText(n: number): string {
  if (!/^en\b/i.test(translator.locale)) return String(n);
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const last = Math.abs(n) % 10;
  return `${n}${last === 1 ? "st" : last === 2 ? "nd" : last === 3 ? "rd" : "th"}`;
}

/** The line printed when the design's reward line is empty. */
export function autoRewardLine(draft: Pick<ProgrammeDraft, "reward_type" | "reward_amount_minor" | "stamps_required">, currency: string): string {
  const count = Math.max(1, draft.stamps_required);
  if (draft.reward_type === "amount_off") {
    const amount = draft.reward_amount_minor;
    if (typeof amount === "number" && amount > 0) {
      return t("loyaltyCards.design.rewardLineAutoAmount", { count, amount: moneyText(amount, currency) });
    }
    return t("loyaltyCards.design.rewardLineAutoAmountEmpty", { count });
  }
  return t("loyaltyCards.design.rewardLineAuto", { paid: count, nth: ordinalText(draft.stamps_required + 1) });
}

/** The preview frame's height before its document can be measured. */
export function previewHeight(width: number, paper: CardPaper): number {
  const card = cardSizes[paper] ?? cardSizes.uk;
  const inner = Math.max(0, width - 32);
  const sideBySide = inner >= 540;
  const cardWidth = sideBySide ? Math.min(520, (inner - 20) / 2) : Math.min(520, inner);
  const block = 19 + (cardWidth * card.height) / card.width;
  return Math.ceil(sideBySide ? 32 + block : 32 + 2 * block + 20);
}

export const PREVIEW_FALLBACK_HEIGHT = 260;
export const PREVIEW_DELAY_MS = 350;
export const THUMBNAILS_DELAY_MS = 450;

export const stampColours: readonly string[] = Object.freeze(["#c45c2a", "#3d2418", "#b91c1c", "#0f766e", "#fde68a"]);

/** The custom colour's swatches: the brand colour, the stamp colours, then the picker's own; each once. */
export function accentSwatches(brandHex: string): string[] {
  const seen = new Set<string>();
  for (const colour of [brandHex, ...stampColours, ...colourSwatches]) {
    const hex = normalizeHex(colour);
    if (hex) seen.add(hex);
  }
  return [...seen];
}

export interface StampIconEntry {
  icon: Icon;
  label: string;
}

export const stampIcons: Readonly<Record<string, StampIconEntry>> = Object.freeze({
  pizza: { icon: fromLucide("pizza", Pizza), label: "loyaltyCards.design.icon.pizza" },
  coffee: { icon: fromLucide("coffee", Coffee), label: "loyaltyCards.design.icon.coffee" },
  burger: { icon: fromLucide("burger", Hamburger), label: "loyaltyCards.design.icon.burger" },
  cup: { icon: fromLucide("cup", CupSoda), label: "loyaltyCards.design.icon.cup" },
  star: { icon: fromLucide("star", Star), label: "loyaltyCards.design.icon.star" },
  heart: { icon: fromLucide("heart", Heart), label: "loyaltyCards.design.icon.heart" },
  leaf: { icon: fromLucide("leaf", Leaf), label: "loyaltyCards.design.icon.leaf" },
  check: { icon: fromLucide("check", Check), label: "loyaltyCards.design.icon.check" },
});

/** An icon id the table does not know is drawn as the star and named by its id. */
export function stampIcon(id: string): { icon: Icon; name: string } {
  const entry = Object.hasOwn(stampIcons, id) ? stampIcons[id] : undefined;
  return entry ? { icon: entry.icon, name: t(entry.label) } : { icon: (stampIcons.star as StampIconEntry).icon, name: id };
}

const ILLUSTRATION_KEYS: Readonly<Record<string, string>> = Object.freeze({
  auto: "loyaltyCards.design.illustration.auto",
  pizza: "loyaltyCards.design.illustration.pizza",
  burger: "loyaltyCards.design.illustration.burger",
  coffee: "loyaltyCards.design.illustration.coffee",
  chicken: "loyaltyCards.design.illustration.chicken",
  taco: "loyaltyCards.design.illustration.taco",
  "ice-cream": "loyaltyCards.design.illustration.ice-cream",
  sushi: "loyaltyCards.design.illustration.sushi",
  plate: "loyaltyCards.design.illustration.plate",
  none: "loyaltyCards.design.illustration.none",
});

export function illustrationName(id: string): string {
  const key = Object.hasOwn(ILLUSTRATION_KEYS, id) ? ILLUSTRATION_KEYS[id] : undefined;
  return key ? t(key) : id;
}

/** A server drawing as an image address: shown as a picture, its markup never enters the page. */
export function svgAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The preview's request: the normalised draft as text, so equal drafts ask once. */
export function previewRequestText(draft: ProgrammeDraft): string {
  return JSON.stringify(normaliseProgramme(draft));
}

/** The thumbnails' request leaves the chosen style out: choosing another never draws them again. */
export function thumbnailRequestText(draft: ProgrammeDraft): string {
  const programme = normaliseProgramme(draft);
  return JSON.stringify({ ...programme, design: { ...programme.design, layout: null } });
}

/** A style's card as a whole document for a fully sandboxed frame. */
export function thumbnailDocument(head: string, markup: string | null): string {
  return (
    "<!DOCTYPE html><html><head><meta charset=\"utf-8\">" +
    head +
    "<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}</style></head><body>" +
    (markup ?? "") +
    "</body></html>"
  );
}

type DesignChange = Partial<Omit<StampCardDesign, "back" | "artwork">>;

/** The draft patch of a change to the design's own fields. */
export function designPatch(design: StampCardDesign, change: DesignChange): Pick<ProgrammeDraft, "design"> {
  return { design: { ...design, ...change } };
}

export function backPatch(design: StampCardDesign, change: Partial<StampCardDesign["back"]>): Pick<ProgrammeDraft, "design"> {
  return { design: { ...design, back: { ...design.back, ...change } } };
}

export function artworkPatch(design: StampCardDesign, change: Partial<StampCardDesign["artwork"]>): Pick<ProgrammeDraft, "design"> {
  return { design: { ...design, artwork: { ...design.artwork, ...change } } };
}
