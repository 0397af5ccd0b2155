export { IMPERSONATION_TICK_MS, ImpersonationBanner } from "./impersonation-banner";
export { minutesLeft, safeEndAddress } from "./end-address";
