// The questions the assists send: always English, whatever the interface language.
import type { AssistKind, AssistProduct } from "./types";

/** A value as one line in double quotes, so a name cannot break out of its place in the prompt. */
export function quoteForPrompt(text: string): string {
  return `"${text.replace(/\s+/gu, " ").replace(/"/g, "'").trim()}"`;
}

export interface AssistPromptInput {
  product?: AssistProduct | null;
  sentence?: string | null;
}

const filled = (text: string | null | undefined): text is string => typeof text === "string" && text.trim() !== "";

function needsInput(kind: AssistKind): never {
  throw new Error(`An assist of kind "${kind}" needs its input.`);
}

// A dish that is not in the catalogue yet has no id to name.
const productRef = (product: AssistProduct) => (product.id == null ? "" : ` (product id ${product.id})`);

export function buildAssistPrompt(kind: AssistKind, input: AssistPromptInput): string {
  if (kind === "sentence") {
    if (!filled(input.sentence)) return needsInput(kind);
    return (
      `Add one new dish to the menu as a draft from this: ${quoteForPrompt(input.sentence)}. ` +
      "Use create_product_draft with the best-fitting existing category, the name, and the price as written. " +
      "Do not create options or extras; if it mentions any, name them in one sentence so I can add them. Change nothing else."
    );
  }
  const product = input.product;
  if (!product) return needsInput(kind);
  const name = quoteForPrompt(product.name);
  if (kind === "describe") {
    const inCategory = typeof product.category === "string" && product.category !== "" ? ` in ${quoteForPrompt(product.category)}` : "";
    const current = filled(product.description) ? ` Its current description is ${quoteForPrompt(product.description)}.` : "";
    return (
      `Write a short, appetising storefront description (one or two sentences) for the dish ${name}${productRef(product)}${inCategory}.${current} ` +
      'No allergen or "may contain" claims, no prices. Propose it with update_product_description and change nothing else.'
    );
  }
  const describedAs = filled(product.description) ? ` It is described as ${quoteForPrompt(product.description)}.` : "";
  return (
    `Suggest which of the 14 UK allergens the dish ${name}${productRef(product)} most likely contains.${describedAs} ` +
    "Record them only as a suggestion for a person to check, with suggest_product_allergens, and change nothing else."
  );
}
