export { MenuImportScreen, openImportId } from "./menu-import-screen";
export { ImportView } from "./import-view";
export type { ImportViewProps } from "./import-view";
export { ImportErrorList, ImportFailedSection, ImportProcessingPanel, ImportStepper } from "./import-steps";
export type { ImportProcessingPanelProps } from "./import-steps";
export { DiscardImportButton } from "./discard";
export type { DiscardImportButtonProps } from "./discard";
export { ImportDoneStep, ImportNewDishes, ImportPriceRow, PriceReview } from "./price-review";
export type { ImportDoneStepProps, ImportPriceRowProps, PriceReviewProps } from "./price-review";
export {
  entryCurrency,
  importErrorReason,
  includedCounts,
  newDishesFromImport,
  priceConfirmationsBody,
  priceKindLabel,
  setDraftPrice,
} from "./prices";
export type { NewDish } from "./prices";
export { DraftReview, DraftReviewRow, ImportFixBox, ImportRevisionList } from "./draft-review";
export type { DraftReviewProps, DraftReviewRowProps, ImportFixBoxProps } from "./draft-review";
export {
  draftItemDescription,
  draftItemLabel,
  groupDraftByCategory,
  importPriceText,
  isPictureOnlyDraft,
  patchDraftItem,
  patchDraftProduct,
  reviewFieldLabel,
  reviewFlagOf,
  suggestedAllergensOf,
} from "./draft";
export type { DraftCategoryGroup, ReviewFlag } from "./draft";
export { ImportUploadStep } from "./upload-step";
export type { ImportUploadStepProps } from "./upload-step";
export { ImportReaderNote, ImportUploadPanel } from "./upload-panel";
export type { ImportUploadPanelProps } from "./upload-panel";
export { RecentImportsList } from "./recent-imports";
export type { RecentImportsListProps } from "./recent-imports";
export {
  DEFAULT_IMPORT_SETTINGS,
  addPickedFiles,
  classifyUploadRefusal,
  formatFileSize,
  importCostText,
  importUploadForm,
  readImportIndex,
  uploadRefusalText,
} from "./upload";
export type { ImportUploadFile, MenuImportIndex, MenuImportSettings, UploadRefusal } from "./upload";
export {
  canApplyImport,
  draftForSave,
  importMajorToMinor,
  importMinorToMajor,
  importChunks,
  importErrorMessage,
  importErrorTexts,
  importPath,
  importPercent,
  importStatusLabel,
  importStepOf,
  isOpenableStatus,
  isReadingStatus,
} from "./records";
export type {
  ImportConfidence,
  ImportDraft,
  ImportRevision,
  ImportStep,
  MenuImport,
  PriceReviewEntry,
} from "./records";
export { IMPORT_UPDATED_EVENT, importPollPeriod, useMenuImport } from "./use-menu-import";
export type { MenuImportState } from "./use-menu-import";
