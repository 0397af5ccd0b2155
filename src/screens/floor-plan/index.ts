export { FloorPlanScreen } from "./floor-plan-screen";
export type { FixtureGlyphProps, StateBadgeProps, TableGlyphProps, TableOutlineProps } from "./glyphs";
export { FixtureGlyph, StateBadge, TableGlyph, TableOutline, TableSeats } from "./glyphs";
export type { SeatOffset } from "./glyph-layout";
export { seatDotOffsets } from "./glyph-layout";
export type { TableLiveState, TableState, TableStatePaint, TableStateStyle } from "./table-states";
export { formatSeated, seatedDuration, tableStatePaint, tableStateStyles } from "./table-states";
export type { FloorCanvasProps } from "./floor-canvas";
export { FloorCanvas } from "./floor-canvas";
export type { FloorGridProps, SelectionHandlesProps } from "./canvas-layers";
export { FloorGrid, SelectionHandles } from "./canvas-layers";
export type { FloorInspectorProps } from "./floor-inspector";
export { FloorInspector } from "./floor-inspector";
export type {
  InspectorChoice,
  InspectorChoicesProps,
  InspectorRotationProps,
  InspectorSectionProps,
  InspectorSizeProps,
  InspectorStepperProps,
} from "./inspector-controls";
export { InspectorChoices, InspectorRotation, InspectorSection, InspectorSize, InspectorStepper } from "./inspector-controls";
export type { InspectorView } from "./inspector-model";
export { inspectorView, rotateMergeKey, shapePatch, tableNumberPatch } from "./inspector-model";
export { ShapeIcon } from "./shape-icon";
export type { EmptyZoneOverlayProps, FloorToolbarProps } from "./canvas-overlays";
export { EmptyZoneOverlay, FloorToolbar } from "./canvas-overlays";
export type { FloorActionResult } from "./floor-actions";
export {
  addEmptyRoom,
  addFixtureAt,
  addTableAt,
  addTenTables,
  addZone,
  applyTemplateChoice,
  canRemoveZone,
  confirmTemplate,
  isZoneNameTaken,
  removeZone,
  renameZone,
  templateQuestion,
  zoneNameSuggestions,
} from "./floor-actions";
export type { FloorSetupPanelProps, TemplateCardProps, TemplatesDialogProps } from "./templates-dialog";
export { FloorSetupPanel, TemplateCard, TemplatePreview, TemplatesDialog, templateTotalsText } from "./templates-dialog";
export type { ZoneDialogMode, ZoneDialogProps } from "./zone-dialog";
export { ZoneDialog } from "./zone-dialog";
