/*
 * Wraps the admin panel in a dialog and reports one kind of answer to its parent: the grant, or
 * null when the admin closes or cancels it.
 */
import type { ApiClient } from "@/core/api";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "@/kit/primitives";
import { AdminAuthPanel } from "./admin-auth-panel";
import type { AdminGrant } from "./api";
import type { DeviceSessionRoutes } from "./routes";

export interface AdminRequestDialogProps {
  title: string;
  api: ApiClient;
  routes: DeviceSessionRoutes;
  /** None when the dialog is closed or cancelled. */
  onAnswer: (grant: AdminGrant | null) => void;
}

/** Asks an admin to confirm on this shared device. */
export function AdminRequestDialog({ title, api, routes, onAnswer }: AdminRequestDialogProps) {
  // Open for as long as it is rendered, so the parent closes it by removing it once `onAnswer` is
  // called. Only a change to closed is reported.
  return (
    <Dialog open onOpenChange={(open) => (open ? undefined : onAnswer(null))}>
      <DialogContent className="max-w-sm" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <AdminAuthPanel api={api} routes={routes} onGranted={onAnswer} onCancel={() => onAnswer(null)} />
      </DialogContent>
    </Dialog>
  );
}
