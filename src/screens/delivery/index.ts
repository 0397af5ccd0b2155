export { DeliveryScreen, PauseDeliveryLink } from "./delivery-screen";
export { DeliveryPricingForm } from "./pricing-form";
export type { DeliveryPricingFormProps } from "./pricing-form";
export { BandCell, DistanceBandsEditor } from "./bands-editor";
export type { BandCellProps, DistanceBandsEditorProps } from "./bands-editor";
export { DeliveryZonesSection } from "./zones-section";
export type { DeliveryZonesSectionProps } from "./zones-section";
export { daypartLabel, dayparts, toFiniteNumber } from "./model";
export type { Daypart, DeliverySettings, DeliveryZone, DeliveryZoneList, DistanceBand, DistanceUnit } from "./model";
