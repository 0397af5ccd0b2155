export { FloorPlanScreen } from "./floor-plan-screen";
export type { FixtureGlyphProps, StateBadgeProps, TableGlyphProps, TableOutlineProps } from "./glyphs";
export { FixtureGlyph, StateBadge, TableGlyph, TableOutline, TableSeats } from "./glyphs";
export type { SeatOffset } from "./glyph-layout";
export { seatDotOffsets } from "./glyph-layout";
export type { TableLiveState, TableState, TableStatePaint, TableStateStyle } from "./table-states";
export { formatSeated, seatedDuration, tableStatePaint, tableStateStyles } from "./table-states";
