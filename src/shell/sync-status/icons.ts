import { CloudOff, HardDrive, LogIn, RefreshCw, Trash2, TriangleAlert } from "lucide-react";
import { fromLucide } from "@/kit/primitives";

// The retry icon also spins on the "sending" line: it is the same motion.
export const RetryIcon = fromLucide("sync-retry", RefreshCw);
export const DiscardIcon = fromLucide("sync-discard", Trash2);
export const OfflineIcon = fromLucide("sync-offline", CloudOff);
export const AttentionIcon = fromLucide("sync-attention", TriangleAlert);
export const StorageIcon = fromLucide("sync-storage", HardDrive);
export const SignInIcon = fromLucide("sync-sign-in", LogIn);
