export { MenuImportScreen } from "./menu-import-screen";
