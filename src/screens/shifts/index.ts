export { ShiftsScreen, shiftColumns, shiftListOf } from "./shifts-screen";
export type { TillShift } from "./shifts-screen";
