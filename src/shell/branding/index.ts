export { applyBranding } from "./branding";
