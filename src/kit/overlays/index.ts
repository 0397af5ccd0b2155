export { notify, notifyDurations } from "./notify";
export type { NotifyOptions } from "./notify";
export { AppToaster } from "./toaster";
export {
  Sheet,
  SheetClose,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
} from "./sheet";
export type { SheetContentProps, SheetSide } from "./sheet";
export {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogOverlay,
  AlertDialogPortal,
  AlertDialogTitle,
  AlertDialogTrigger,
} from "./alert-dialog";
export type { AlertDialogContentProps } from "./alert-dialog";
export { ConfirmDialog } from "./confirm-dialog";
export type { ConfirmDialogProps, ConfirmOptions } from "./confirm-dialog";
export { useConfirmDialog } from "./use-confirm-dialog";
export type { ConfirmAsk } from "./use-confirm-dialog";
export {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuPortal,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
} from "./dropdown-menu";
export type { DropdownMenuItemProps, DropdownMenuLabelProps } from "./dropdown-menu";
export { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "./tooltip";
export { MOBILE_MAX_WIDTH, isMobileWidth, useIsMobile } from "./use-is-mobile";
export { isProposal, proposePath } from "./proposals";
export { Popover, PopoverAnchor, PopoverClose, PopoverContent, PopoverTrigger } from "./popover";
