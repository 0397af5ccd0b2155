export { mergeClasses } from "./classes";
export type { ClassValue } from "./classes";
export { Button, buttonClasses } from "./button";
export type { ButtonProps, ButtonSize, ButtonVariant } from "./button";
export { Checkbox, Input, Label } from "./field";
export type { CheckboxProps } from "./field";
export {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogOverlay,
  DialogPortal,
  DialogPrimitiveContent,
  DialogPrimitiveDescription,
  DialogPrimitiveTitle,
  DialogRoot,
  DialogTitle,
  DialogTrigger,
} from "./dialog";
export type { DialogProps } from "./dialog";
export { focusReturnHandlers, noteOpener, returnFocus } from "./focus-return";
export {
  Drawer,
  DrawerClose,
  DrawerContent,
  DrawerDescription,
  DrawerFooter,
  DrawerHeader,
  DrawerTitle,
  DrawerTrigger,
} from "./drawer";
export { Tabs, TabsContent, TabsList, TabsTrigger, ToggleGroup, ToggleGroupItem } from "./tabs";
export {
  EFFECTS_STORAGE_KEY,
  THEME_STORAGE_KEY,
  getThemeSnapshot,
  reportSlowFrames,
  resetThemeStore,
  setAccentColor,
  setEffectsPreference,
  setThemePreference,
  startThemeStore,
  subscribeTheme,
} from "./theme";
export type {
  EffectsMode,
  EffectsPreference,
  EffectsReason,
  ThemeEnvironment,
  ThemeListener,
  ThemeName,
  ThemePreference,
  ThemeSnapshot,
} from "./theme";
export { parseColour } from "./colour";
export type { ParsedColour } from "./colour";
export { CheckIcon, CloseIcon, MinusIcon, SpinnerIcon, createIcon, fromLucide } from "./icon";
export type { Icon, IconNode, IconProps } from "./icon";
export { currencyText, formatMoney } from "./money";
export { mediaMatches, useMediaQuery } from "./media";
