export { BranchesScreen } from "./branches-screen";
