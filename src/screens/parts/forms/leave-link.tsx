import type { MouseEvent } from "react";
import { Link, useNavigate, type LinkProps } from "react-router";
import { leaveClick, useLeaveGuard } from "@/kit/forms";

/**
 * A link out of a screen that holds forms: while one of them has unsaved edits it first asks
 * "Discard your changes?" (the screen's `UnsavedEditsScope`), and stays when told to keep editing.
 *
 * @example
 * <UnsavedEditsScope>
 *   <ItemEditor />
 *   <LeaveLink to="/menu/choices?open=5">Edit sizes</LeaveLink>
 * </UnsavedEditsScope>
 */
export function LeaveLink({ to, onClick, ...props }: Omit<LinkProps, "to"> & { to: string }) {
  const go = useLeavingNavigate();
  return (
    <Link
      to={to}
      {...props}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        onClick?.(event);
        leaveClick((next) => next(), () => go(to))(event);
      }}
    />
  );
}

/** Goes to an app path, after the discard question while the screen holds unsaved edits. */
export function useLeavingNavigate(): (to: string) => void {
  const leave = useLeaveGuard();
  const navigate = useNavigate();
  return (to) => leave(() => void navigate(to));
}
