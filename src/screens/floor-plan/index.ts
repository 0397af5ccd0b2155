export { FloorPlanScreen } from "./floor-plan-screen";
