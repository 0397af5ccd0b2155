export { BranchesScreen } from "./branches-screen";
export { BranchBinCard, BranchExportButton, BranchListCard, CurrentBranchDangerCard } from "./cards";
export type { BranchBinCardProps, BranchExportButtonProps, BranchListCardProps, CurrentBranchDangerCardProps } from "./cards";
export { TypedNameConfirmDialog } from "./typed-name-dialog";
export type { TypedNameConfirmDialogProps } from "./typed-name-dialog";
export { reloadSoon, typedNameMatches } from "./branches-model";
export type { BinnedBranch, BranchEntry, BranchesPayload } from "./branches-model";
