import { useEffect, useState, useSyncExternalStore } from "react";
import { Bell } from "lucide-react";
import { isNativeApp, preferences } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { Button, CloseIcon, fromLucide } from "@/kit/primitives";
import { shellPushEnglish, shellTranslatorWith } from "@/lang";
import { getPushRegistrar, startPush, type PushRegistrar, type PushState } from "./push-registrar";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellPushEnglish);

export const PRIMER_DISMISSED_KEY = "plovermint.push.primer_dismissed";

const BellIcon = fromLucide("push-primer-bell", Bell);

/** Whether this device put the primer away; false when the read fails. */
export async function readPrimerDismissed(): Promise<boolean> {
  try {
    return (await preferences.get(PRIMER_DISMISSED_KEY)) === "1";
  } catch {
    return false;
  }
}

/** Puts the primer away for good on this device; a failed write is ignored. */
export async function dismissPushPrimer(): Promise<void> {
  try {
    await preferences.set(PRIMER_DISMISSED_KEY, "1");
  } catch {
    // it shows again next time: no harm done
  }
}

/** The primer shows in the phone shell only, until put away, while push works here and nobody has asked yet. */
export function primerShown(native: boolean, dismissed: boolean | null, state: Pick<PushState, "supported" | "permission">): boolean {
  return native && dismissed === false && state.supported && state.permission === "prompt";
}

/** The card that invites the operator to get new-order alerts as notifications. */
export function PushPrimer({ registrar = getPushRegistrar() }: { registrar?: Pick<PushRegistrar, "subscribe" | "getSnapshot" | "requestPermission"> }) {
  const native = isNativeApp();
  const state = useSyncExternalStore(registrar.subscribe, registrar.getSnapshot, registrar.getSnapshot);
  // None until read: the card never flashes up on a device that put it away.
  const [dismissed, setDismissed] = useState<boolean | null>(null);
  useEffect(() => {
    if (!native) return;
    let current = true;
    void readPrimerDismissed().then((value) => {
      if (current) setDismissed(value);
    });
    return () => {
      current = false;
    };
  }, [native]);

  if (!primerShown(native, dismissed, state)) return null;
  const dismiss = () => {
    setDismissed(true);
    void dismissPushPrimer();
  };
  return (
    // Clear of the phone's bottom bar; only the card takes touches.
    <div className="pointer-events-none fixed inset-x-0 bottom-24 z-50 flex justify-center px-4 md:bottom-6">
      <div
        role="status"
        data-slot="push-primer"
        className="glass-3 pointer-events-auto flex w-full max-w-lg items-center gap-3 rounded-2xl py-2 ps-4 pe-2 shadow-lg"
      >
        <BellIcon className="size-5 shrink-0 text-primary-text" aria-hidden="true" />
        <p className="min-w-0 flex-1 text-body">{shellTranslator.t("shell.pushPrimer.getNewOrderAlertsEven")}</p>
        <Button
          size="sm"
          onClick={() => {
            dismiss();
            void registrar.requestPermission();
          }}
        >
          {shellTranslator.t("shell.pushPrimer.turn")}
        </Button>
        <Button variant="ghost" size="icon-sm" aria-label={shellTranslator.t("shell.pushPrimer.notNow")} onClick={dismiss}>
          <CloseIcon />
        </Button>
      </div>
    </div>
  );
}

/** The manager layout's push: started for every runtime it is given, with the primer. */
export function PushStarter() {
  const { runtime } = useRuntime();
  useEffect(() => {
    startPush(runtime);
  }, [runtime]);
  return <PushPrimer />;
}

export default PushStarter;
