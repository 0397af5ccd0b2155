export { LegalLinks } from "./legal-links";
export type { LegalLinksProps } from "./legal-links";
export { SocialSignInButtons } from "./social-buttons";
export type { SocialSignInButtonsProps } from "./social-buttons";
export { SocialProviderIcon } from "./social-icon";
export type { SocialProviderIconProps } from "./social-icon";
