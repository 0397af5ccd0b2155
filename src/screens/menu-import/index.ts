export { MenuImportScreen, openImportId } from "./menu-import-screen";
export { ImportView } from "./import-view";
export type { ImportViewProps } from "./import-view";
export { ImportErrorList, ImportFailedSection, ImportProcessingPanel, ImportStepper } from "./import-steps";
export type { ImportProcessingPanelProps } from "./import-steps";
export { DiscardImportButton } from "./discard";
export type { DiscardImportButtonProps } from "./discard";
export { DraftReview, ImportDoneStep, ImportUploadStep, PriceReview } from "./step-placeholders";
export type { DraftReviewProps, ImportDoneStepProps, ImportUploadStepProps, PriceReviewProps } from "./step-placeholders";
export {
  canApplyImport,
  draftForSave,
  importMajorToMinor,
  importMinorToMajor,
  importChunks,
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
