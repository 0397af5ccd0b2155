export { applyBranding } from "./branding";
export { BrandLogo } from "./brand-logo";
export type { BrandLogoProps } from "./brand-logo";
