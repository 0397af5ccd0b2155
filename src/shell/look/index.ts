export { iconButtonClass, railLabelClass, railRowClass } from "./look";
