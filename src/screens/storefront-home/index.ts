export { LayoutCard, StorefrontHomeEditor, StorefrontHomeScreen } from "./storefront-home-screen";
export type { LayoutCardProps, StorefrontHomeEditorProps } from "./storefront-home-screen";
export { LayoutThumbnail } from "./layout-thumbnail";
export { LayoutOptionField } from "./layout-option-field";
export type { LayoutOptionFieldProps } from "./layout-option-field";
export { StorefrontPreview } from "./storefront-preview";
export type { StorefrontPreviewProps } from "./storefront-preview";
export { sameOptions, storefrontChoiceTexts, storefrontLayouts, storefrontOptionTexts } from "./model";
export type { FontChoice, LayoutOption, LayoutSchema, StorefrontHome } from "./types";
