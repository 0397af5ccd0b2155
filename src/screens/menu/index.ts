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
} from "./items-list";
export type {
  CategorySectionProps,
  MenuHeaderActionsProps,
  MenuSearchBoxProps,
  MenuStartStateProps,
  ProductRowsProps,
  QuickAddFormProps,
  SortableProductListProps,
} from "./items-list";
export { MENU_SECTIONS, categoryCounts, groupByCategory, selectedCategoryKey, sortByMenuOrder } from "./items-list-model";
export type { CategoryCounts, MenuSection, SearchGroup } from "./items-list-model";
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
} from "./choices";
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
} from "./choices";
export { PriceTiersEditor, PricingSection } from "./price-tiers";
export type { PriceTier, PriceTierSet, PriceTiersEditorProps } from "./price-tiers";
export { byName, joinWithMore, recipeLineInfo, withIngredientLink } from "./ingredients";
export type { IngredientDetail, IngredientStock, RecipeLine, SupplierProduct } from "./ingredients";
export {
  IngredientDetailCache,
  IngredientDetailContext,
  useIngredientDetail,
  useIngredientDetailCache,
} from "./ingredient-cache";
export type { IngredientDetailEntry } from "./ingredient-cache";
export { ingredientActions, useIngredientActions } from "./ingredient-actions";
export type { IngredientActionResult, IngredientActions, IngredientBody, ProductsAnswer } from "./ingredient-actions";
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
} from "./allergens";
export type {
  AllergenCarrier,
  AllergenCode,
  AllergenSelection,
  AllergenSelectionKind,
  DishAllergenRollup,
  WordsAllergens,
} from "./allergens";
export { AllergenChips, AllergenConfirmedStamp, AllergenEditor, AllergenPill, TagChip } from "./allergen-parts";
export type {
  AllergenChipsProps,
  AllergenConfirmedStampProps,
  AllergenEditorProps,
  AllergenPillProps,
  TagChipProps,
  TagTone,
} from "./allergen-parts";
export { ModifierGroupEditor, OptionListEditor, RulePresetPicker } from "./group-editor";
export type { ModifierGroupEditorProps, OptionListEditorProps, RulePresetPickerProps } from "./group-editor";
export {
  createGroupBody,
  formAfterSave,
  groupRuleFields,
  initialGroupForm,
  revertGroupBody,
  ruleSummary,
  savedOptionRows,
  updateGroupBody,
} from "./group-form";
export type { CreateGroupBody, GroupForm, GroupFormStart, RulePreset } from "./group-form";
export { ADD_TO_ITEMS_LIMIT, UsedByList, itemsOffering, itemsToOffer, withGroup, withoutGroup } from "./used-by";
export type { UsedByListProps } from "./used-by";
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
} from "./bulk-price";
export type { BulkDirection, BulkPriceRow, BulkUnit } from "./bulk-price";
export { BACK_CHOICE_LABELS, backAtText, backChoiceLabel, backWhenText, isAfterNowInZone } from "./back-times";
export { sizeGroupsOf } from "./sizes";
export type { SizeGroup } from "./sizes";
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
export { DRAG_HANDLE_CLASS, DragHandle, dragAnnouncements } from "./drag-parts";
export type { DragHandleProps, DragTexts } from "./drag-parts";
export { DRAG_READY_ATTRIBUTE, useDeferredSortableRow } from "./lazy-sortable";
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
} from "./item-row";
export type { InlinePriceInputProps, InlinePriceProps, ItemThumbnailProps, LazyExpandedItemProps } from "./item-row";
export { dietBadgeTags, itemStatusChip, menuRowProps, productUnavailability, sameRowProps, saveItemPrice, spiceMarkCount } from "./item-row-model";
export type { MenuItemRowProps, MenuRowContext, MenuRowHandlers, MenuRowMove, StatusChip } from "./item-row-model";
export { CategoryChip, CategoryChips, CategoryMenu, CategoryRail, CategoryRailRow } from "./category-nav";
export type { CategoryItemProps, CategoryMenuProps, CategoryNavProps } from "./category-nav";
export { categoryAssignmentsAfterTick, movedCategoryIds, ruleHasCategory } from "./category-nav-model";
export type { CategoryKey } from "./category-nav-model";
export { CATEGORY_NAME_MAX, InlineNameEditor, NewCategoryButton } from "./name-editor";
export type { InlineNameEditorProps, NewCategoryButtonProps } from "./name-editor";
export { CategoryPanel, CategoryPhoto, CategorySchedules } from "./category-panel";
export type { CategoryPanelProps } from "./category-panel";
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
} from "./ingredient-off";
export type { CascadeOption, CascadePreview, CascadeProduct, OffBecauseOf } from "./ingredient-off";
export { CascadePreviewList, IngredientOffPanel, IngredientOnSalePanel, IngredientTurnOffForm } from "./ingredient-on-sale";
export type {
  CascadePreviewListProps,
  IngredientOffPanelProps,
  IngredientOnSalePanelProps,
  IngredientTurnOffFormProps,
} from "./ingredient-on-sale";
export { activeChange, applyBulkChange, bulkActions, moveChange, priceChange, saveBulkEdits, useBulkActions } from "./bulk-actions";
export type { BulkActions, BulkChange, BulkChanges, BulkEdit, BulkToasts } from "./bulk-actions";
export { INITIAL_BULK_PRICE_INPUTS, bulkPricePlan, nextBulkPriceStep } from "./bulk-price-plan";
export type { BulkPriceInputs, BulkPricePlan, BulkPriceStep } from "./bulk-price-plan";
export { BulkPriceReview, BulkPriceSheet } from "./bulk-price-sheet";
export type { BulkPriceReviewProps, BulkPriceSheetProps } from "./bulk-price-sheet";
export { BulkToolbar } from "./bulk-toolbar";
export type { BulkToolbarProps } from "./bulk-toolbar";
export { CategoryPriceProposal } from "./category-price-proposal";
export type { CategoryPriceProposalProps } from "./category-price-proposal";
export { categoryActions, useCategoryActions } from "./category-actions";
export type { CategoryActions, CategoryActionsHandle } from "./category-actions";
export {
  collectionMembersAfterTick,
  itemRuleSummary,
  ruleAssignmentsAfterTick,
  ruleConditionsOf,
  ruleHasProduct,
  weekdayRangesText,
} from "./schedule-text";
export { AssignedChoiceCard, ChoicePicker, ItemChoicesEditor } from "./item-choices";
export type { AssignedChoiceCardProps, ChoicePickerProps, ItemChoicesEditorProps } from "./item-choices";
export {
  PREVIEW_DEBOUNCE_MS,
  canPickMore,
  defaultPreviewSelection,
  missingPicks,
  previewGroupsOf,
  previewRequestBody,
  priceBreakdownOf,
  togglePreviewOption,
} from "./price-preview";
export type { PreviewGroup, PreviewSelection, PriceBreakdown, PricePreviewAnswer, PreviewRequestBody } from "./price-preview";
export { IngredientPicker, PICKER_LIMIT, foldRows, pickerOffer } from "./ingredient-picker";
export type { FoldedRow, IngredientPickerProps, PickerOffer, PickerRow } from "./ingredient-picker";
export {
  PanelHeading,
  StockFigures,
  StockSuppliersPanel,
  SupplierProductLine,
  formatStockQuantity,
  packText,
  sortedSuppliers,
  supplierProductDetails,
} from "./ingredient-stock";
export type { PanelHeadingProps, StockFiguresProps, StockSuppliersPanelProps, SupplierProductLineProps } from "./ingredient-stock";
export { UsedInPanel, itemsUsing, optionsStandingFor, removalDetails } from "./ingredient-used-in";
export type { UsedInPanelProps } from "./ingredient-used-in";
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
} from "./ingredient-list";
export type { IngredientFilter, ListFacts, ListedIngredient } from "./ingredient-list";
export { IngredientCreateForm, IngredientNameBar } from "./ingredient-forms";
export type { IngredientCreateFormProps, IngredientNameBarProps } from "./ingredient-forms";
export { IngredientDetailPanel, IngredientRow, IngredientsScreen } from "./ingredients-screen";
export type { IngredientDetailPanelProps, IngredientRowProps } from "./ingredients-screen";
export { TaxReport } from "./tax-report";
export {
  TAX_REPORT_PRESETS,
  daysInMonth,
  isValidRange,
  isoDate,
  matchReportRange,
  rateToPercentText,
  reportRangePreset,
} from "./tax-report-range";
export type { TaxReportPreset, TaxReportRange, TaxReportRow } from "./tax-report-range";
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
} from "./deal-form";
export type { ComponentBody, CreateDealBody, DealFormValues, DealSlot, PhotoChange, SlotKind, UpdateDealBody } from "./deal-form";
export { DealEditor } from "./deal-editor";
export type { DealEditorProps } from "./deal-editor";
export { DealThumb, DealsScreen } from "./deals-screen";
export type { DealThumbProps } from "./deals-screen";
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
} from "./featured";
export type { CollectionBody, CollectionFormValues } from "./featured";
export { CollectionEditor } from "./collection-editor";
export type { CollectionEditorProps } from "./collection-editor";
export { FeaturedScreen } from "./featured-screen";
export { ChoiceGroupRow, ChoicesScreen } from "./choices-screen";
export type { ChoiceGroupRowProps } from "./choices-screen";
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
} from "./schedule-form";
export type { ScheduleBody, ScheduleFormValues, ScheduleList, ScheduleListEvent, ScheduleSummary, TimeWindow } from "./schedule-form";
export { ScheduleEditor } from "./schedule-editor";
export type { ScheduleEditorProps } from "./schedule-editor";
export { SchedulesScreen } from "./schedules-screen";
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
} from "./taxes";
export type { BranchTaxSettings, RateParse, TaxAssignment, TaxClassForm, TaxCountryTemplate, TaxesPayload } from "./taxes";
export { TaxClassEditor } from "./tax-class-editor";
export type { TaxClassEditorProps } from "./tax-class-editor";
export { BranchTaxSettingRow, TaxClassRow, TaxesRoute, TaxesScreen } from "./taxes-screen";
export type { BranchTaxSettingRowProps, TaxClassRowProps } from "./taxes-screen";
