export { SignInsScreen } from "./sign-ins-screen";
