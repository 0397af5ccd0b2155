import type { ReactNode } from "react";
import { Sheet, SheetContent, SheetHeader, SheetTitle } from "@/kit/overlays";
import { shellTranslator, translator } from "@/lang";
import { EmptyNote } from "@/shell/page";

interface SheetCallbacks {
  onClose: () => void;
  onDone: () => void;
}

function ComingSoonSheet({ title, onClose }: { title: ReactNode; onClose: () => void }) {
  return (
    <Sheet open onOpenChange={(open) => !open && onClose()}>
      <SheetContent>
        <SheetHeader>
          <SheetTitle>{title}</SheetTitle>
        </SheetHeader>
        <div className="p-4">
          <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
        </div>
      </SheetContent>
    </Sheet>
  );
}

// The people tab's sheets still to be built hold their places under their own names.
export function MemberImportSheet({ onClose }: SheetCallbacks) {
  return <ComingSoonSheet title={translator.t("team.tools.import")} onClose={onClose} />;
}

export function TeamActivityReport() {
  return <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>;
}
