export { EndWebSessionForm, SignInsScreen } from "./sign-ins-screen";
export type { EndWebSessionFormProps } from "./sign-ins-screen";
export { appSignInPath, endWebFieldId, endedCount, loginHistoryOf, signInsOf, webSessionPath } from "./sign-ins";
export type { AppSignIn, LoginRecord, SignIns, WebSession } from "./sign-ins";
