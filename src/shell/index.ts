export { startApp } from "./boot/start";
