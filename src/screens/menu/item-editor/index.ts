// The item editor's lazily loaded module: `ExpandedItem` is what the list mounts; the sections
// and the section form live in the files beside it.
export { ExpandedItem } from "./expanded-item";
export type { ExpandedItemProps } from "./expanded-item";
export type { ItemAssistSlotProps } from "./assist-slot";
export type { ItemSectionForm, ItemSectionOptions, SectionSaveResult } from "./section";
export { PHOTO_BRIEF_MAX, generateBody, providerNoteText, readGenerateAnswer, usePhotoGeneration, usePhotoGenerationOffered } from "./photo-generation";
export type { PhotoGenState, PhotoGeneration } from "./photo-generation";
export { PhotoGenerateMenuItems, PhotoGenerationPanel } from "./photo-generation-parts";
export type { PhotoGenerationPanelProps } from "./photo-generation-parts";
export { DietFields, DietSection, dietTagLabel } from "./diet";
export type { DietFieldsProps } from "./diet";
export { VisibilitySection } from "./visibility";
export { DeleteItem } from "./delete-item";
export { ItemFeaturedField, ItemSchedulesField } from "./schedule-fields";
export type { ItemFieldsetProps } from "./schedule-fields";
export { OptionsSection } from "./options";
export { PricePreview } from "./price-preview";
export type { PricePreviewProps } from "./price-preview";
export { AllergenRollupSummary, IngredientRow, IngredientsEditor, IngredientsSection, sameIds } from "./ingredients";
export type { AllergenRollupSummaryProps, IngredientRowProps, IngredientsEditorProps } from "./ingredients";
