/*
 * Shows how many entries are selected and offers what can be done with them: select all, give a
 * role, remove, or clear. The selection belongs to the parent, which passes the counts in and
 * hears each action through a callback; the bar itself keeps only the role picked in the menu.
 * That role reaches the parent when the apply button is pressed, not when the menu changes.
 */
import { useState } from "react";
import { X } from "lucide-react";
import { Select } from "@/kit/pickers";
import { Button, fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { bulkStartRole } from "./people";
import { teamRoleKeys } from "./tabs";

const ClearIcon = fromLucide("team-clear-selection", X);

export interface BulkSelectionBarProps {
  count: number;
  total: number;
  roles: readonly string[];
  busy: boolean;
  onSelectAll: () => void;
  onClear: () => void;
  onRole: (role: string) => void;
  onRemove: () => void;
}

/** The toolbar of selection mode; it stays at the top while the page scrolls. */
export function BulkSelectionBar({ count, total, roles, busy, onSelectAll, onClear, onRole, onRemove }: BulkSelectionBarProps) {
  // The initializer runs on mount only, so a later render does not reset the role the user picked.
  const [role, setRole] = useState(() => bulkStartRole(roles));
  const title = translator.t("team.bulk.count", { count });
  // Blocks only apply and remove. With 0 of 5 selected, select all and clear still respond.
  const off = count === 0 || busy;
  return (
    <div
      role="toolbar"
      aria-label={title}
      className="sticky top-0 z-10 flex flex-wrap items-center gap-2 rounded-surface glass-2 px-3 py-2 shadow-sm"
    >
      <span className="me-auto font-semibold tabular-nums">{title}</span>
      {count < total ? (
        <Button variant="ghost" size="sm" onClick={onSelectAll}>
          {translator.t("team.bulk.selectAll")}
        </Button>
      ) : null}
      <Select
        aria-label={translator.t("team.bulk.role")}
        value={role}
        onValueChange={setRole}
        options={roles.map((value) => ({ value, label: translator.t(teamRoleKeys(value).name) }))}
        className="w-36"
      />
      <Button variant="secondary" size="sm" disabled={off} onClick={() => onRole(role)}>
        {translator.t("team.bulk.apply")}
      </Button>
      <Button variant="destructive" size="sm" disabled={off} onClick={onRemove}>
        {translator.t("team.bulk.remove")}
      </Button>
      <Button variant="ghost" size="icon-sm" className="relative" aria-label={translator.t("team.bulk.clear")} onClick={onClear}>
        <ClearIcon />
      </Button>
    </div>
  );
}
