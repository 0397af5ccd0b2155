export { LoyaltyCardsScreen } from "./loyalty-cards-screen";
export { StampCardEditor } from "./stamp-card-editor";
export type { StampCardEditorProps, StampCardTab } from "./stamp-card-editor";
export { draftFromProgramme, draftsEqual, normaliseProgramme, programmeProblems } from "./programme";
export { useStampCardMenu } from "./use-stamp-card-menu";
export { MenuPickList, OptionGrid, StampSection, StampStepper, ToggleRow } from "./controls";
export type {
  MenuPickListProps,
  OptionGridOption,
  OptionGridProps,
  StampSectionProps,
  StampStepperProps,
  ToggleRowProps,
} from "./controls";
export { BatchRow, NewBatchForm, StampCardPrintTab } from "./print-tab";
export type { BatchRowProps, NewBatchFormProps } from "./print-tab";
export {
  STAMP_CARD_PRINT_FORMATS,
  clampPrintOffset,
  loadPrintOffset,
  parseBatchQuantity,
  parsePrintOffset,
  pdfQuery,
  savePrintOffset,
} from "./print";
export type { PdfQueryFields, PrintOffset, StampCardPrintFormat, StampCardPrintFormatId } from "./print";
export { canShareFiles, downloadStampCardPdf, fetchStampCardPdf, handOffPdf, openPdfWindow, openSignedPdf } from "./pdf";
export { CardDesignForm } from "./card-design-form";
export { ArtworkSection } from "./artwork-section";
export type { ArtworkSectionProps } from "./artwork-section";
export { CardPreview } from "./card-preview";
export type { CardPreviewProps } from "./card-preview";
export { LayoutPicker } from "./layout-picker";
export type { LayoutPickerProps, LayoutThumbnails } from "./layout-picker";
export { DelayedDraw, useDelayedDraw } from "./delayed-draw";
export type { DelayedDrawSnapshot, DrawSender } from "./delayed-draw";
export {
  ARTWORK_MAX_BYTES,
  ARTWORK_TYPES,
  PREVIEW_DELAY_MS,
  PREVIEW_FALLBACK_HEIGHT,
  THUMBNAILS_DELAY_MS,
  accentSwatches,
  artworkPatch,
  artworkProblem,
  artworkSpec,
  artworkVersion,
  autoRewardLine,
  backPatch,
  cardSizes,
  designPatch,
  illustrationName,
  ordinalText,
  paperRatio,
  previewHeight,
  previewRequestText,
  stampColours,
  stampIcon,
  stampIcons,
  svgAddress,
  thumbnailDocument,
  thumbnailRequestText,
} from "./design";
export type { ArtworkSpec, CardPaper, StampIconEntry } from "./design";
export { DaysInput, ProgrammeSetupForm, ScopePicker } from "./programme-setup-form";
export type { DaysInputProps, ScopePickerProps } from "./programme-setup-form";
export {
  collectSentence,
  conditionsPhrase,
  earnSentence,
  joinNames,
  moneyText,
  periodText,
  pickScope,
  priceDetail,
  programmeSummary,
  rewardPhrase,
  stampAdvice,
} from "./summary";
export type { NameLookup, ProgrammeScope, ProgrammeSummary, StampAdvice } from "./summary";
export { CardScanner, DeskInputHint, StampDesk, StampDeskTab } from "./stamp-desk";
export type { CardScannerProps, StampDeskProps } from "./stamp-desk";
export { createQrDetector, grabScanFrame } from "./card-scan";
export type { QrDetector, ScanCamera, ScanState } from "./card-scan";
export {
  CARD_TOKEN_PATTERN,
  SCAN_DETECT_INTERVAL_MS,
  SCAN_FRAME_MAX_WIDTH,
  SCAN_UPLOAD_INTERVAL_MS,
  SERIAL_PATTERN,
  cardTokenFromUrl,
  classifyDeskInput,
  dammCheck,
  isDammValid,
} from "./desk-input";
export type { DeskInputClass, DeskInputKind } from "./desk-input";
export type {
  FieldErrors,
  FulfilmentType,
  ProgrammeDraft,
  ProgrammeFormProps,
  ProgrammeSetupFormProps,
  StampCard,
  StampCardDesign,
  StampCardBatch,
  StampCardHistoryItem,
  StampCardIllustration,
  StampCardLayout,
  StampCardMenu,
  StampCardMenuState,
  StampCardPdfPart,
  StampCardProgramme,
  StampCardsData,
  StampCardStats,
  StampCardStatus,
  StampResult,
} from "./types";
export { StampCardPanel } from "./stamp-card-panel";
export type { StampCardPanelProps } from "./stamp-card-panel";
export { CardStatusBadge, DeskNotice, StampHistoryRow, StampStrip, useSecondClock } from "./card-parts";
export type { StampHistoryRowProps } from "./card-parts";
export {
  CARD_STATUS_STYLES,
  cardHolderLine,
  formatCountdown,
  formatStampCardTime,
  parseStampCount,
  stampSlots,
  undoSecondsLeft,
} from "./cards";
export type { StampSlot } from "./cards";
export type { Notice, NoticeTone } from "./types";
