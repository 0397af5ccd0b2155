export { PrinterConnectionPane, chooserFailureText } from "./connection-pane";
export type { PrinterConnectionPaneProps } from "./connection-pane";
export { BluetoothPrinterList, UsbPrinterList } from "./lists";
export type { ConnectHandler } from "./lists";
export { NetworkPrinterForm, PrintAppPicker, PrintServicesNote } from "./forms";
export {
  appEntryFor,
  listBluetoothPrinters,
  listUsbPrinters,
  networkConnection,
  onIos,
  openBluetoothSettings,
  portDigits,
  printerInstallLink,
  printersFirst,
  requestBluetoothAccess,
} from "./printer-lists";
export type { BluetoothState, PairedDevice, UsbDevice } from "./printer-lists";
export { ChoiceChips, SwitchRow } from "./controls";
export type { ChoiceChipsProps, SwitchRowProps } from "./controls";
export { PrinterSheet } from "./printer-sheet";
export type { PrinterSheetProps } from "./printer-sheet";
export { PrinterWizard } from "./printer-wizard";
export type { PrinterWizardProps } from "./printer-wizard";
export { PrinterSetupSheet } from "./setup-sheet";
export type { PrinterSetupSheetProps } from "./setup-sheet";
export { newPrinterDraft, printerKindInfo, printerRoleLabels } from "./printer-setup";
export type { PrinterDraft, PrinterKindInfo } from "./printer-setup";
