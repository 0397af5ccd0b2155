export { customiseDiff, customiseFromProfile, defaultProfile, findProfile, permissionsForApp, profileDefaults } from "./profiles";
export type { CustomiseState } from "./profiles";
export { FALLBACK_SESSION_LIMIT, deviceSetupReducer, initialSetupState, setupChoice } from "./setup-state";
export type { DeviceSetupAction, DeviceSetupState } from "./setup-state";
export { DeviceProfileSetup } from "./device-profile-setup";
export type { DeviceProfileSetupProps } from "./device-profile-setup";
