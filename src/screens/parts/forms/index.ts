export { LeaveLink, useLeavingNavigate } from "./leave-link";
