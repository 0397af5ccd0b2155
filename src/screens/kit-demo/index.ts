export { KitDemoScreen } from "./kit-demo-screen";
