export { MenuImportScreen } from "./menu-import-screen";
export {
  canApplyImport,
  draftForSave,
  importMajorToMinor,
  importMinorToMajor,
  importPath,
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
