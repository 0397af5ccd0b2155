export { AccountClient } from "./client";
export { signInErrorMessage } from "./errors";
export {
  PasskeyProblem,
  createPasskey,
  getPasskey,
  isPasskeyCancelled,
  newPasskeyNonce,
  passkeyPluginFailure,
  passkeysSupported,
  passkeysSupportedFor,
} from "./passkeys";
export type { PasskeyProblemReason } from "./passkeys";
export {
  chooseRestaurantUrl,
  deleteAccountUrl,
  externalAddress,
  forgotPasswordUrl,
  legalLinks,
  openExternalUrl,
  signInLegalLinks,
} from "./links";
export type { ExtraScheme, LegalLink } from "./links";
export { deviceLabel } from "./device";
export {
  SOCIAL_STATE_KEY,
  SocialSignInCancelled,
  SocialSignInPlugin,
  availableSocialProviders,
  beginSocialSignIn,
  getSocialIdToken,
  isCentralHost,
  loadWebSocialSdk,
  redeemSocialReturn,
  setWebSocialSdkLoader,
  socialPluginAvailable,
  socialPluginName,
  socialRedeemParam,
  socialStartUrl,
  socialStateParam,
  takeSocialReturnCode,
} from "./social";
export type { SocialPageAddress, SocialStartParams } from "./social";
export { defaultWebSocialSdkLoader } from "./social-sdk";
export type {
  WebSocialAuth,
  WebSocialConnectOptions,
  WebSocialRequest,
  WebSocialSdkLoader,
  WebSocialSdkModule,
} from "./social-sdk";
export type {
  CentralSocialConfig,
  CustomiseDiff,
  DeviceDescriptor,
  DeviceOptions,
  DevicePermission,
  SelectRequest,
  SelectResult,
  SessionLimitOption,
  SignInBranch,
  SignInErrorText,
  SignInResult,
  SignInSelection,
  SignInTenant,
  SocialConfig,
  SocialProvider,
  TwoFactorRequest,
} from "./types";
