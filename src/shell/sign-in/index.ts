export { LegalLinks } from "./legal-links";
export type { LegalLinksProps } from "./legal-links";
export { SocialSignInButtons } from "./social-buttons";
export type { SocialSignInButtonsProps } from "./social-buttons";
export { SocialProviderIcon } from "./social-icon";
export type { SocialProviderIconProps } from "./social-icon";
export { SignInFlow } from "./flow";
export type { SignInFlowProps } from "./flow";
export {
  SignInRefusal,
  afterPinHints,
  automaticOption,
  initialSignInState,
  passkeyOfferedFor,
  passkeyProblemText,
  selectRequest,
  signInFailure,
  signInNextStep,
  signInReducer,
} from "./flow-state";
export type { SelectDevice, SignInAction, SignInFlowState, SignInOutcome, SignInStep } from "./flow-state";
export { CredentialsForm } from "./credentials-form";
export type { CredentialsFormProps } from "./credentials-form";
export { TwoFactorForm } from "./two-factor-form";
export type { TwoFactorFormProps } from "./two-factor-form";
export { SocialSignInSection } from "./social-section";
export type { SocialSignInSectionProps } from "./social-section";
export { SignInLoading } from "./loading";
export type { SignInLoadingProps } from "./loading";
export { DeviceOptionsLoader } from "./device-options-loader";
export type { DeviceOptionsLoaderProps } from "./device-options-loader";
