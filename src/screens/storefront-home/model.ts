import { translator } from "@/lang";
import type { OptionValue, OptionValues, StorefrontHome } from "./types";

const LAYOUT_IDS = ["classic", "menu", "showcase", "minimal", "story", "quick"] as const;

/** Each layout's name and fit text keys. */
export const storefrontLayouts: Readonly<Record<string, { name: string; fit: string }>> = Object.fromEntries(
  LAYOUT_IDS.map((id) => [id, { name: `storefrontHome.layout.${id}`, fit: `storefrontHome.layout.${id}Fit` }]),
);

const OPTION_KEYS = ["show_featured", "show_reviews", "show_deals", "show_hours", "hero_style", "dish_style", "show_story", "show_services"] as const;

/** The options the screen can show, with their label and hint keys. */
export const storefrontOptionTexts: Readonly<Record<string, { label: string; hint: string }>> = Object.fromEntries(
  OPTION_KEYS.map((key) => [key, { label: `storefrontHome.option.${key}`, hint: `storefrontHome.option.${key}Hint` }]),
);

/** The labels of the choice values, by option key and value. */
export const storefrontChoiceTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  hero_style: { video: "storefrontHome.option.hero_style.video", photo: "storefrontHome.option.hero_style.photo", none: "storefrontHome.option.hero_style.none" },
  dish_style: { rows: "storefrontHome.option.dish_style.rows", cards: "storefrontHome.option.dish_style.cards" },
};

/** A layout's name; one the screen does not know is shown by its id. */
export function layoutName(id: string): string {
  const texts = storefrontLayouts[id];
  return texts ? translator.t(texts.name) : id;
}

export function choiceLabel(key: string, value: string): string {
  const text = storefrontChoiceTexts[key]?.[value];
  return text ? translator.t(text) : value;
}

/** Whether every key of either map has the same value in both. */
export function sameOptions(a: Readonly<OptionValues>, b: Readonly<OptionValues>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

const COLOUR = /^#[0-9a-f]{6}$/i;

export interface EditorState {
  layout: string;
  /** Every layout's values as edited; a layout's edits stay while another is shown. */
  values: Record<string, OptionValues>;
  font: string;
  colour: string | null;
  colourText: string;
  colourInvalid: boolean;
}

export type EditorEvent =
  | { type: "layout-chosen"; layout: string }
  | { type: "option-set"; key: string; value: OptionValue }
  | { type: "font-chosen"; font: string }
  | { type: "colour-picked"; colour: string }
  | { type: "colour-typed"; text: string }
  | { type: "colour-left" }
  | { type: "tint-removed" }
  | { type: "record-loaded"; record: StorefrontHome };

export function editorFrom(record: StorefrontHome): EditorState {
  const values: Record<string, OptionValues> = {};
  for (const [layout, saved] of Object.entries(record.options ?? {})) values[layout] = { ...saved };
  return {
    layout: record.layout,
    values,
    font: record.display_font,
    colour: record.secondary_color,
    colourText: record.secondary_color ?? "",
    colourInvalid: false,
  };
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case "layout-chosen":
      return { ...state, layout: event.layout };
    case "option-set":
      return { ...state, values: { ...state.values, [state.layout]: { ...(state.values[state.layout] ?? {}), [event.key]: event.value } } };
    case "font-chosen":
      return { ...state, font: event.font };
    case "colour-picked":
      return { ...state, colour: event.colour.toLowerCase(), colourText: event.colour, colourInvalid: false };
    case "colour-typed":
      return { ...state, colourText: event.text };
    case "colour-left": {
      const text = state.colourText.trim();
      if (text === "") return { ...state, colour: null, colourInvalid: false };
      const withHash = text.startsWith("#") ? text : `#${text}`;
      if (!COLOUR.test(withHash)) return { ...state, colourInvalid: true };
      return { ...state, colour: withHash.toLowerCase(), colourInvalid: false };
    }
    case "tint-removed":
      return { ...state, colour: null, colourText: "", colourInvalid: false };
    case "record-loaded":
      return editorFrom(event.record);
  }
}

const savedOf = (record: StorefrontHome, layout: string): OptionValues => record.options?.[layout] ?? {};

/** Whether the editor holds anything the saved record does not. */
export function differs(state: EditorState, record: StorefrontHome): boolean {
  return (
    state.layout !== record.layout ||
    !sameOptions(state.values[state.layout] ?? {}, savedOf(record, state.layout)) ||
    state.font !== record.display_font ||
    state.colour !== record.secondary_color
  );
}

/** The PUT body: the chosen layout's options only, the colour in lower case or null. */
export function saveBody(state: EditorState) {
  return {
    layout: state.layout,
    options: { ...(state.values[state.layout] ?? {}) },
    display_font: state.font,
    secondary_color: state.colour === null ? null : state.colour.toLowerCase(),
  };
}

/** The preview's query text: the layout and its values in the order they were saved or first set. */
export function previewQueryText(state: EditorState): string {
  return JSON.stringify({ layout: state.layout, options: JSON.stringify(state.values[state.layout] ?? {}) });
}

/** The value an option shows: as edited, else its default. */
export function shownValue(values: Readonly<OptionValues> | undefined, key: string, fallback: OptionValue): OptionValue {
  return values && Object.prototype.hasOwnProperty.call(values, key) ? (values[key] as OptionValue) : fallback;
}
