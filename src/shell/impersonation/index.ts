export { ImpersonationBanner } from "./impersonation-banner";
