// The item assists the menu shows: a description, allergen suggestions and, where the
// restaurant has photo generation, a generated photo.
import { Pen, Shield } from "lucide-react";
import { fromLucide } from "@/kit/primitives";
import { AiFeatureGate } from "../ai-features";
import type { AiChange } from "../types";
import { AiAssistButton } from "./assist-button";
import { ProductPhotoAssist } from "./product-photo-assist";
import { tAssist } from "./texts";
import type { AssistProduct } from "./types";

const PenIcon = fromLucide("ai-describe", Pen);
const ShieldIcon = fromLucide("ai-allergens", Shield);

export interface ItemAssistProps {
  product: AssistProduct;
  onApplied?: (change: AiChange | null) => void;
  className?: string;
}

/**
 * Drafts a storefront description of one item; the operator confirms it on its card.
 *
 * @example
 * <WriteDescriptionAssist product={{ id: item.id, name: item.name, description: item.description, category: category?.name }}
 *   onApplied={() => void menu.refresh()} />
 */
export function WriteDescriptionAssist({ product, onApplied, className }: ItemAssistProps) {
  return (
    <AiAssistButton kind="describe" product={product} icon={<PenIcon />} onApplied={onApplied} className={className}>
      {tAssist("assist.describe")}
    </AiAssistButton>
  );
}

/** Suggests the allergens an item most likely holds, recorded only as a suggestion to check. */
export function SuggestAllergensAssist({ product, onApplied, className }: ItemAssistProps) {
  return (
    <AiAssistButton kind="allergens" product={product} icon={<ShieldIcon />} onApplied={onApplied} className={className}>
      {tAssist("assist.allergens")}
    </AiAssistButton>
  );
}

export interface ItemSheetAssistsProps {
  product: AssistProduct;
  onApplied?: (change: AiChange | null) => void;
  /** Offer a generated photo where the restaurant has the feature; default true. */
  photo?: boolean;
}

// An assist showing its card, answer or block takes a whole line of the row.
const OUTCOME_LINES =
  "[&>[data-slot=ai-assist-proposal]]:basis-full [&>[data-slot=ai-assist-answer]]:basis-full [&>[data-slot=ai-assist-failure]]:basis-full";

/** The item assists side by side, for one dish of a list. */
export function ItemSheetAssists({ product, onApplied, photo = true }: ItemSheetAssistsProps) {
  return (
    <div data-slot="item-sheet-assists" className={`flex flex-wrap items-start gap-2 ${OUTCOME_LINES}`}>
      <WriteDescriptionAssist product={product} onApplied={onApplied} />
      <SuggestAllergensAssist product={product} onApplied={onApplied} />
      {photo ? (
        <AiFeatureGate feature="image_generation">
          <ProductPhotoAssist product={product} onApplied={onApplied} />
        </AiFeatureGate>
      ) : null}
    </div>
  );
}
