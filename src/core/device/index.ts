export { DEVICE_UUID_NAMESPACE, DNS_NAMESPACE, nameUuidV5, randomUuid, sha1, uuidBytes, uuidV5 } from "./uuid";
export { deviceInfoPlugin } from "./info";
export type { DeviceInformation } from "./info";
export {
  DEVICE_FALLBACK_ID_KEY,
  MANAGER_DEVICE_FALLBACK_NAME,
  defaultDeviceName,
  deviceDescriptor,
  deviceUuid,
  hardwareDeviceId,
  managerDeviceName,
} from "./identity";
export type { DeviceSetupChoice } from "./types";
