export { MenuScreen } from "./menu-screen";
export {
  CategorySection,
  MenuHeaderActions,
  MenuItemsScreen,
  MenuList,
  MenuSearchBox,
  MenuStartState,
  ProductRows,
  QuickAddForm,
  SortableProductList,
} from "./items/items-list";
export type {
  CategorySectionProps,
  MenuHeaderActionsProps,
  MenuSearchBoxProps,
  MenuStartStateProps,
  ProductRowsProps,
  QuickAddFormProps,
  SortableProductListProps,
} from "./items/items-list";
export { MENU_SECTIONS, categoryCounts, groupByCategory, selectedCategoryKey, sortByMenuOrder } from "./items/items-list-model";
export type { CategoryCounts, MenuSection, SearchGroup } from "./items/items-list-model";
export { menuErrorText, menuLocale, menuReadReason, tMenu } from "./texts";
export { formatMenuPrice, formatPriceDelta, formatPriceText, parsePriceMinor } from "./money";
export { CountStepper, MoveButtons, NoteBox, SaveBar, undoToast } from "./controls";
export type { CountStepperProps, MoveButtonsProps, NoteBoxProps, NoteTone, SaveBarProps } from "./controls";
export { MenuEngine, fromOperatorCatalog, newOperationId } from "./store";
export type { MenuEngineOptions, MenuSnapshot, OperatorCatalogue } from "./store";
export { MenuContext, MenuProvider, useMenu } from "./provider";
export type { MenuProviderProps } from "./provider";
export { MenuFailures, MenuPage } from "./page";
export type { MenuPageProps } from "./page";
export {
  FIRST_OPTIONS_SHOWN,
  HALF_AND_HALF_PRICING,
  PRICING_STRATEGIES,
  clampUpTo,
  effectiveSelectionRule,
  maxSelections,
  minSelections,
  newOptionRow,
  newTierRow,
  optionsBody,
  optionsPreviewText,
  pizzaRuleForm,
  positiveIntOrNull,
  presetOfRule,
  removedOptionCount,
  rulePreset,
  tierErrorText,
  validateGroupForm,
} from "./choices/choices";
export type {
  GroupFormNames,
  HalfAndHalfPricing,
  OptionBody,
  OptionRow,
  PizzaRule,
  PizzaRuleForm,
  PresetRule,
  PricingStrategy,
  RulePresetName,
  SelectionRule,
  TierRow,
} from "./choices/choices";
export { PriceTiersEditor, PricingSection } from "./choices/price-tiers";
export type { PriceTier, PriceTierSet, PriceTiersEditorProps } from "./choices/price-tiers";
export { byName, joinWithMore, recipeLineInfo, withIngredientLink } from "./ingredients/ingredients";
export type { IngredientDetail, IngredientStock, RecipeLine, SupplierProduct } from "./ingredients/ingredients";
export {
  IngredientDetailCache,
  IngredientDetailContext,
  useIngredientDetail,
  useIngredientDetailCache,
} from "./ingredients/ingredient-cache";
export type { IngredientDetailEntry } from "./ingredients/ingredient-cache";
export { ingredientActions, useIngredientActions } from "./ingredients/ingredient-actions";
export type { IngredientActionResult, IngredientActions, IngredientBody, ProductsAnswer } from "./ingredients/ingredient-actions";
export {
  ALLERGEN_SYNONYMS,
  UK_ALLERGENS,
  addAllergens,
  allergenCodeOf,
  allergenLabel,
  allergenRestoreBody,
  allergenSaveBody,
  allergenSelectionChanged,
  allergenSelectionKind,
  allergenSelectionOf,
  allergenShortLabel,
  allergensFromWords,
  allergensRecorded,
  dishAllergenRollup,
  isAllergenCode,
  sortAllergens,
  toggleAllergen,
  toggleNoAllergens,
} from "./ingredients/allergens";
export type {
  AllergenCarrier,
  AllergenCode,
  AllergenSelection,
  AllergenSelectionKind,
  DishAllergenRollup,
  WordsAllergens,
} from "./ingredients/allergens";
export { AllergenChips, AllergenConfirmedStamp, AllergenEditor, AllergenPill, TagChip } from "./ingredients/allergen-parts";
export type {
  AllergenChipsProps,
  AllergenConfirmedStampProps,
  AllergenEditorProps,
  AllergenPillProps,
  TagChipProps,
  TagTone,
} from "./ingredients/allergen-parts";
export { ModifierGroupEditor, OptionListEditor, RulePresetPicker } from "./choices/group-editor";
export type { ModifierGroupEditorProps, OptionListEditorProps, RulePresetPickerProps } from "./choices/group-editor";
export {
  createGroupBody,
  formAfterSave,
  groupRuleFields,
  initialGroupForm,
  revertGroupBody,
  ruleSummary,
  savedOptionRows,
  updateGroupBody,
} from "./choices/group-form";
export type { CreateGroupBody, GroupForm, GroupFormStart, RulePreset } from "./choices/group-form";
export { ADD_TO_ITEMS_LIMIT, UsedByList, itemsOffering, itemsToOffer, withGroup, withoutGroup } from "./choices/used-by";
export type { UsedByListProps } from "./choices/used-by";
export {
  ITEM_SECTION_FIELDS,
  createProductBody,
  fieldsToSend,
  isClearingDescription,
  itemBaseValues,
  productFormValues,
  productPatchFrom,
  sectionChangedFields,
  sectionPatch,
  sectionValues,
  updateProductBody,
} from "./product-form";
export type {
  CreateProductBody,
  ItemFormValues,
  ProductFieldName,
  ProductForm,
  ProductPatch,
  ProductSection,
  UpdateProductBody,
} from "./product-form";
export {
  DIET_TAGS,
  DIET_TAG_KEYS,
  EMPTY_SELECTION,
  UNLISTED_KEY,
  allSelected,
  keepLastExpanded,
  pruneSelection,
  toggleAllSelected,
  toggleExpanded,
  toggleInSet,
  unavailabilityCache,
} from "./list-helpers";
export type { DietTag } from "./list-helpers";
export {
  CATEGORY_PROPOSAL_MAX_ITEMS,
  CATEGORY_PROPOSAL_MAX_PERCENT,
  applyBulkPriceChange,
  bulkPriceRows,
  changedPriceRows,
  divideRoundHalfAway,
  isCategoryPriceProposal,
  parseBulkPercent,
  sharedCategoryOf,
  signedBulkValue,
} from "./items/bulk-price";
export type { BulkDirection, BulkPriceRow, BulkUnit } from "./items/bulk-price";
export { BACK_CHOICE_LABELS, backAtText, backChoiceLabel, backWhenText, isAfterNowInZone } from "./back-times";
export { sizeGroupsOf } from "./item-editor/sizes";
export type { SizeGroup } from "./item-editor/sizes";
export { ChiliIcon, InlineSection, ResponsiveSheet, TogglePill, useIsPhoneWidth } from "./inline-kit";
export type { InlineSectionProps, ResponsiveSheetProps, TogglePillProps } from "./inline-kit";
export {
  BulkBarButton,
  BulkChoiceToggle,
  ChipCount,
  HiddenCategoryMark,
  categoryChipClass,
  listDragSensors,
  reorderedIds,
  useSortableRow,
} from "./list-blocks";
export type { BulkBarButtonProps, BulkChoiceToggleProps, DropResult, SortableRowState } from "./list-blocks";
export { DRAG_HANDLE_CLASS, DragHandle, dragAnnouncements } from "./items/drag-parts";
export type { DragHandleProps, DragTexts } from "./items/drag-parts";
export { DRAG_READY_ATTRIBUTE, useDeferredSortableRow } from "./items/lazy-sortable";
export {
  DietTagBadges,
  InlinePrice,
  InlinePriceInput,
  ItemThumbnail,
  LazyExpandedItem,
  MenuItemRow,
  PRICE_SAVED_MS,
  SortableMenuItemRow,
  SpiceMarks,
} from "./items/item-row";
export type { InlinePriceInputProps, InlinePriceProps, ItemThumbnailProps, LazyExpandedItemProps } from "./items/item-row";
export { dietBadgeTags, itemStatusChip, menuRowProps, productUnavailability, sameRowProps, saveItemPrice, spiceMarkCount } from "./items/item-row-model";
export type { MenuItemRowProps, MenuRowContext, MenuRowHandlers, MenuRowMove, StatusChip } from "./items/item-row-model";
export { CategoryChip, CategoryChips, CategoryMenu, CategoryRail, CategoryRailRow } from "./items/category-nav";
export type { CategoryItemProps, CategoryMenuProps, CategoryNavProps } from "./items/category-nav";
export { categoryAssignmentsAfterTick, movedCategoryIds, ruleHasCategory } from "./items/category-nav-model";
export type { CategoryKey } from "./items/category-nav-model";
export { CATEGORY_NAME_MAX, InlineNameEditor, NewCategoryButton } from "./items/name-editor";
export type { InlineNameEditorProps, NewCategoryButtonProps } from "./items/name-editor";
export { CategoryPanel, CategoryPhoto, CategorySchedules } from "./items/category-panel";
export type { CategoryPanelProps } from "./items/category-panel";
export {
  ItemExtrasContext,
  ItemExtrasProvider,
  extrasFailure,
  extrasLoading,
  loadItemExtras,
  rulesOfProduct,
  useItemExtras,
} from "./extras";
export type {
  AvailabilityConditions,
  AvailabilityRule,
  AvailabilityRuleAssignment,
  CollectionMembers,
  ExtrasPart,
  FeaturedCollection,
  FeaturedCollectionDetail,
  ItemExtras,
  ItemExtrasContextValue,
  ItemExtrasSetters,
  TaxClass,
} from "./extras";
export {
  AvailabilitySection,
  AvailabilityStatusLine,
  InlineTurnOffForm,
  TURN_OFF_REASON_MAX,
  TurnOffFields,
  TurnOffItemSheet,
  TurnOffSheetHost,
  useTurnOffForm,
} from "./turn-off";
export type {
  AvailabilitySectionProps,
  AvailabilityStatusLineProps,
  InlineTurnOffFormProps,
  StatusTone,
  TurnOffFieldTexts,
  TurnOffFormState,
  TurnOffItemSheetProps,
  TurnOffSheetHostProps,
  TurnOffTarget,
} from "./turn-off";
export {
  WENT_OFF_SHOWN,
  cascadeLines,
  cascadeSentence,
  hasOtherReasons,
  ingredientBackText,
  ingredientBackTimeText,
  ingredientCascadePreview,
  isIngredientOff,
  offBecauseOfIngredient,
  wentOffLine,
} from "./ingredients/ingredient-off";
export type { CascadeOption, CascadePreview, CascadeProduct, OffBecauseOf } from "./ingredients/ingredient-off";
export { CascadePreviewList, IngredientOffPanel, IngredientOnSalePanel, IngredientTurnOffForm } from "./ingredients/ingredient-on-sale";
export type {
  CascadePreviewListProps,
  IngredientOffPanelProps,
  IngredientOnSalePanelProps,
  IngredientTurnOffFormProps,
} from "./ingredients/ingredient-on-sale";
export { activeChange, applyBulkChange, bulkActions, moveChange, priceChange, saveBulkEdits, useBulkActions } from "./items/bulk-actions";
export type { BulkActions, BulkChange, BulkChanges, BulkEdit, BulkToasts } from "./items/bulk-actions";
export { INITIAL_BULK_PRICE_INPUTS, bulkPricePlan, nextBulkPriceStep } from "./items/bulk-price-plan";
export type { BulkPriceInputs, BulkPricePlan, BulkPriceStep } from "./items/bulk-price-plan";
export { BulkPriceReview, BulkPriceSheet } from "./items/bulk-price-sheet";
export type { BulkPriceReviewProps, BulkPriceSheetProps } from "./items/bulk-price-sheet";
export { BulkToolbar } from "./items/bulk-toolbar";
export type { BulkToolbarProps } from "./items/bulk-toolbar";
export { CategoryPriceProposal } from "./items/category-price-proposal";
export type { CategoryPriceProposalProps } from "./items/category-price-proposal";
export { categoryActions, useCategoryActions } from "./items/category-actions";
export type { CategoryActions, CategoryActionsHandle } from "./items/category-actions";
export {
  collectionMembersAfterTick,
  itemRuleSummary,
  ruleAssignmentsAfterTick,
  ruleConditionsOf,
  ruleHasProduct,
  weekdayRangesText,
} from "./schedules/schedule-text";
export { AssignedChoiceCard, ChoicePicker, ItemChoicesEditor } from "./choices/item-choices";
export type { AssignedChoiceCardProps, ChoicePickerProps, ItemChoicesEditorProps } from "./choices/item-choices";
export {
  PREVIEW_DEBOUNCE_MS,
  canPickMore,
  defaultPreviewSelection,
  missingPicks,
  previewGroupsOf,
  previewRequestBody,
  priceBreakdownOf,
  togglePreviewOption,
} from "./item-editor/price-preview-model";
export type { PreviewGroup, PreviewSelection, PriceBreakdown, PricePreviewAnswer, PreviewRequestBody } from "./item-editor/price-preview-model";
export { IngredientPicker, PICKER_LIMIT, foldRows, pickerOffer } from "./ingredients/ingredient-picker";
export type { FoldedRow, IngredientPickerProps, PickerOffer, PickerRow } from "./ingredients/ingredient-picker";
export {
  PanelHeading,
  StockFigures,
  StockSuppliersPanel,
  SupplierProductLine,
  formatStockQuantity,
  packText,
  sortedSuppliers,
  supplierProductDetails,
} from "./ingredients/ingredient-stock";
export type { PanelHeadingProps, StockFiguresProps, StockSuppliersPanelProps, SupplierProductLineProps } from "./ingredients/ingredient-stock";
export { UsedInPanel, itemsUsing, optionsStandingFor, removalDetails } from "./ingredients/ingredient-used-in";
export type { UsedInPanelProps } from "./ingredients/ingredient-used-in";
export {
  INGREDIENT_FILTERS,
  duplicateOf,
  filterCounts,
  isPhoneWidth,
  listedIngredients,
  newIngredientBody,
  offIngredients,
  passesFilter,
  pressedFilter,
  searchWords,
  shownIngredients,
  toggledRows,
  usageCounts,
} from "./ingredients/ingredient-list";
export type { IngredientFilter, ListFacts, ListedIngredient } from "./ingredients/ingredient-list";
export { IngredientCreateForm, IngredientNameBar } from "./ingredients/ingredient-forms";
export type { IngredientCreateFormProps, IngredientNameBarProps } from "./ingredients/ingredient-forms";
export { IngredientDetailPanel, IngredientRow, IngredientsScreen } from "./ingredients/ingredients-screen";
export type { IngredientDetailPanelProps, IngredientRowProps } from "./ingredients/ingredients-screen";
export { TaxReport } from "./taxes/tax-report";
export {
  TAX_REPORT_PRESETS,
  daysInMonth,
  isValidRange,
  isoDate,
  matchReportRange,
  rateToPercentText,
  reportRangePreset,
} from "./taxes/tax-report-range";
export type { TaxReportPreset, TaxReportRange, TaxReportRow } from "./taxes/tax-report-range";
export { GripIcon, SectionErrorBanner, SortableList, SortableRow, sectionDragSensors } from "./section-parts";
export type { HandleProps, SectionErrorBannerProps, SortableListProps, SortableRowProps } from "./section-parts";
export {
  EditorFooter,
  EditorFormError,
  SectionAddButton,
  SectionPanel,
  SectionRow,
  deleteAfterQuestion,
  useReportDirty,
  useSectionEditors,
} from "./section-editor";
export type { DeleteQuestion, EditorFooterProps, EditorTarget, SectionEditors, SectionPanelProps, SectionRowProps } from "./section-editor";
export {
  addedSlot,
  componentsBody,
  createDealBody,
  dealSlotLabel,
  dealSlotLine,
  dealSlotsOf,
  dealStartValues,
  labelStartsWithQuantity,
  movedSlots,
  nextSlotKey,
  slotOfKind,
  slotQuantity,
  sortedBundles,
  updateDealBody,
} from "./meal-deals/meal-deal-form";
export type { ComponentBody, CreateDealBody, DealFormValues, DealSlot, PhotoChange, SlotKind, UpdateDealBody } from "./meal-deals/meal-deal-form";
export { DealEditor } from "./meal-deals/meal-deal-editor";
export type { DealEditorProps } from "./meal-deals/meal-deal-editor";
export { DealThumb, DealsScreen } from "./meal-deals/meal-deals-screen";
export type { DealThumbProps } from "./meal-deals/meal-deals-screen";
export { MenuSectionRouter } from "./section-router";
export {
  COLLECTION_SEARCH_LIMIT,
  EMPTY_COLLECTION,
  chosenItems,
  collectionBody,
  collectionSearch,
  collectionStartValues,
  inIdOrder,
  sortedCollections,
} from "./featured/featured";
export type { CollectionBody, CollectionFormValues } from "./featured/featured";
export { CollectionEditor } from "./featured/collection-editor";
export type { CollectionEditorProps } from "./featured/collection-editor";
export { FeaturedScreen } from "./featured/featured-screen";
export { ChoiceGroupRow, ChoicesScreen } from "./choices/choices-screen";
export type { ChoiceGroupRowProps } from "./choices/choices-screen";
export {
  WEEKDAYS,
  dateBounds,
  dateRangeSummary,
  isValidTimeWindow,
  keptWindows,
  scheduleBody,
  scheduleLine,
  scheduleListReducer,
  scheduleRules,
  scheduleStartValues,
  scheduleSummary,
  weekdayLabels,
  weekdaysOf,
  windowShowsError,
} from "./schedules/schedule-form";
export type { ScheduleBody, ScheduleFormValues, ScheduleList, ScheduleListEvent, ScheduleSummary, TimeWindow } from "./schedules/schedule-form";
export { ScheduleEditor } from "./schedules/schedule-editor";
export type { ScheduleEditorProps } from "./schedules/schedule-editor";
export { SchedulesScreen } from "./schedules/schedules-screen";
export {
  DEFAULT_TAX_COUNTRY,
  EMPTY_TAXES,
  activeTaxClasses,
  chosenCountry,
  parseRatePercent,
  taxAssignmentLabel,
  taxClassBody,
  taxClassStartValues,
  taxRateLine,
  taxUsageText,
  taxableChange,
  upsertById,
} from "./taxes/taxes";
export type { BranchTaxSettings, RateParse, TaxAssignment, TaxClassForm, TaxCountryTemplate, TaxesPayload } from "./taxes/taxes";
export { TaxClassEditor } from "./taxes/tax-class-editor";
export type { TaxClassEditorProps } from "./taxes/tax-class-editor";
export { BranchTaxSettingRow, TaxClassRow, TaxesRoute, TaxesScreen } from "./taxes/taxes-screen";
export type { BranchTaxSettingRowProps, TaxClassRowProps } from "./taxes/taxes-screen";
