export {
  BACK_CHOICES,
  DEFAULT_BACK_CHOICE,
  ENTITY_COLLECTIONS,
  MENU_REFRESH_MS,
  availabilityKey,
} from "./types";
export type {
  AvailabilityEntry,
  AvailabilityMap,
  AvailabilityOff,
  AvailabilityReason,
  AvailabilityReasonCode,
  AvailabilityTarget,
  BackChoice,
  BackOption,
  BackOptions,
  BundleComponent,
  MenuAvailability,
  MenuBundle,
  MenuCatalogue,
  MenuCategory,
  MenuEntity,
  MenuEntityRows,
  MenuFailure,
  MenuIngredient,
  MenuMode,
  MenuPatch,
  MenuProduct,
  MenuState,
  MenuStatus,
  MenuStore,
  MenuView,
  ModifierAssignment,
  ModifierGroup,
  ModifierOption,
  PendingOperation,
  TurnOffRequest,
  Unavailability,
} from "./types";
export { applyAvailabilityPatch, applyMenuPatch, createMenuViewSelector, initialMenuState, menuReducer } from "./reducer";
export type { MenuAction } from "./reducer";
export {
  backChoices,
  defaultBackTime,
  describeRestoreTime,
  isTimeOfDay,
  toRestoreMode,
  unavailabilityOf,
} from "./availability";
export type { BackChoiceRow, RestoreMode, RestoreTimeText } from "./availability";
export {
  assignmentsBody,
  emptyAssignment,
  foldForSearch,
  moveItem,
  productsOfCategory,
  searchProducts,
  sortedCategories,
} from "./catalogue";
export type { AssignmentBody } from "./catalogue";
