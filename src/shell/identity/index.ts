export { managerIdentity } from "./identity";
export type { AppIdentity } from "./identity";
export { IdentityScreen } from "./identity-screen";
export type { IdentityScreenProps } from "./identity-screen";
