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
