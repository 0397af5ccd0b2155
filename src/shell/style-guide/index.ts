export { default, default as StyleGuideScreen } from "./style-guide";
