export { OrderPrintMenu } from "./order-print-menu";
export type { OrderPrintMenuProps } from "./order-print-menu";
export {
  base64FromBytes,
  bytesToBase64,
  codePointLength,
  leftRightLine,
  leftRightLines,
  paperSpec,
  paperSpecs,
  printerCodePage,
  typographicFallbacks,
  wrapColumns,
} from "./paper";
export type { PaperSpec, PaperWidth } from "./paper";
export {
  customerReceiptBlocks,
  kitchenTicketBlocks,
  kitchenTicketFromReceipt,
  orderTypeText,
  receiptDateTime,
  receiptFooterBlocks,
  receiptHeaderBlocks,
  receiptLabelKeys,
  receiptTime,
  taxBlocks,
  testPageBlocks,
} from "./receipt";
export type {
  KitchenTicket,
  KitchenTicketLine,
  Receipt,
  ReceiptAlign,
  ReceiptAmount,
  ReceiptBlock,
  ReceiptLabelKey,
  ReceiptLabels,
  ReceiptLine,
  ReceiptProfile,
  ReceiptTender,
  ReceiptVat,
} from "./receipt";
export { EscPosBuilder, encodePrinterText, escPosFromBlocks, escPosFromRaster, padLines } from "./escpos";
export type { EscPosJobOptions, MonoBitmap, RasterPart } from "./escpos";
export {
  loadPrintImage,
  logoRaster,
  printableAsText,
  printsAsText,
  rasterParts,
  rasterPreviewPng,
  renderBlocksToBitmap,
  renderLogoRaster,
  toMonoBitmap,
  trimBlankRows,
} from "./raster";
export type { PrintImage } from "./raster";
export { loadHtmlPrint } from "./html-module";
export type { HtmlPrintModule } from "./html-module";
export type { PrintFrame } from "./html-print";
export {
  PrintError,
  RAWBT_PACKAGE,
  availablePrinterKinds,
  blePrinterServices,
  callPrinterPlugin,
  forgetBlePrinter,
  isAndroidBrowser,
  isAppleTouchBrowser,
  loadPrintApps,
  openPrintUri,
  passprntUri,
  pickBlePrinter,
  pickSerialPrinter,
  pickUsbPrinter,
  printOverBle,
  printOverSerial,
  printOverUsb,
  printViaPlugin,
  printerPluginAvailable,
  rawbtUris,
  sendToConnection,
  systemPrint,
} from "./transports";
export type { PrintApps, PrintJob, PrinterConnection, PrinterKind } from "./transports";
export {
  PRINTERS_KEY,
  PRINTER_CATALOGUE_KEY,
  RECEIPT_PROFILE_KEY,
  currentReceiptProfile,
  dismissPrintFailure,
  ensureReceiptProfile,
  loadPrinters,
  loadReceiptProfile,
  newPrinterId,
  printFailureSnapshot,
  printersSnapshot,
  printersWithRole,
  receiptProfileSnapshot,
  receiptProfileStore,
  removePrinter,
  resetPrintingState,
  savePrinters,
  showPrintFailure,
  subscribePrintFailure,
  subscribePrinters,
  subscribeReceiptProfile,
  systemPrinter,
  upsertPrinter,
} from "./store";
export type {
  PrintApi,
  PrintMode,
  Printer,
  PrinterCatalogueEntry,
  PrinterRole,
  ReceiptProfileState,
} from "./store";
export {
  autoPrintAcceptedOrder,
  printDocument,
  printKitchenTicket,
  printReceipt,
  printTestPage,
  setPrintTransport,
} from "./jobs";
export { usePrintFailure, usePrinters, useReceiptProfile } from "./hooks";
export { PrintFailureAlert } from "./print-failure-alert";
export {
  BluetoothPrinterList,
  ChoiceChips,
  NetworkPrinterForm,
  PrintAppPicker,
  PrintServicesNote,
  PrinterConnectionPane,
  PrinterSetupSheet,
  PrinterSheet,
  PrinterWizard,
  SwitchRow,
  UsbPrinterList,
  newPrinterDraft,
  printerInstallLink,
  printerKindInfo,
  printerRoleLabels,
} from "./setup";
export type {
  ChoiceChipsProps,
  PrinterConnectionPaneProps,
  PrinterDraft,
  PrinterKindInfo,
  PrinterSetupSheetProps,
  PrinterSheetProps,
  PrinterWizardProps,
  SwitchRowProps,
} from "./setup";
