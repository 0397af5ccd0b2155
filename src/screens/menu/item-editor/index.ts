// The item editor's lazily loaded module: `ExpandedItem` is its one export; the sections
// and the section form live in the files beside it.
export { ExpandedItem } from "./expanded-item";
export type { ExpandedItemProps } from "./expanded-item";
export type { ItemAssistSlotProps } from "./assist-slot";
export type { ItemSectionForm, ItemSectionOptions, SectionSaveResult } from "./section";
export { AllergenRollupSummary, IngredientRow, IngredientsEditor, IngredientsSection, sameIds } from "./ingredients";
export type { AllergenRollupSummaryProps, IngredientRowProps, IngredientsEditorProps } from "./ingredients";
