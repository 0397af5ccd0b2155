/*
 * Maps each blocking code to its icon, wrapped by `fromLucide`; the Record type makes a code
 * without an icon a compile error.
 */
import { KeyRound, PauseCircle, ShieldCheck, WifiOff } from "lucide-react";
import { fromLucide, type Icon } from "@/kit/primitives";
import type { BlockingCode } from "./reason";

export const blockingIcons: Readonly<Record<BlockingCode, Icon>> = Object.freeze({
  two_factor_required: fromLucide("blocking-two-factor", ShieldCheck),
  ip_not_allowed: fromLucide("blocking-network", WifiOff),
  branch_suspended: fromLucide("blocking-suspended", PauseCircle),
  password_expired: fromLucide("blocking-password", KeyRound),
});
