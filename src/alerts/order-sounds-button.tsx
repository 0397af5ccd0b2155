import { useSyncExternalStore } from "react";
import { BellOff } from "lucide-react";
import { fromLucide, mergeClasses } from "@/kit";
import { shellAlertEnglish, shellTranslatorWith } from "@/lang";
import type { OrderSoundsButtonProps } from "@/shell/parts";
import { getPendingOrderAlarm, type PendingOrderAlarmState } from "./pending-order-alarm";
import { useOrderSounds } from "./use-order-sounds";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellAlertEnglish);

const SoundsOffIcon = fromLucide("order-sounds-off", BellOff);

/** Turns order sounds on: unlocks the audio and, once it runs, rings what waits at once. */
export async function unlockAndRing(unlock: () => Promise<boolean>, alarm: { ringNow(): void } = getPendingOrderAlarm()): Promise<boolean> {
  let running = false;
  try {
    running = (await unlock()) === true;
  } catch {
    // a failed unlock leaves sound off; the control stays
  }
  if (running) alarm.ringNow();
  return running;
}

const warm = "bg-age-warm/15 text-age-warm hover:bg-age-warm/25 press focus-ring";

/** Whether the button offers itself: only while nothing else can turn the sounds on. */
export function orderSoundsButtonShown(state: PendingOrderAlarmState, sounds: { unlocked: boolean; supported: boolean }): boolean {
  // While orders wait, the alert itself offers the unlock.
  return state.loaded && !state.forbidden && !state.signedOut && state.orders.length === 0 && sounds.supported && !sounds.unlocked;
}

/** The rail's and the phone header's way to turn order sounds on before any order arrives. */
export function OrderSoundsButton({ compact = false, className, labelClassName }: OrderSoundsButtonProps) {
  const alarm = getPendingOrderAlarm();
  const state = useSyncExternalStore(alarm.subscribe, alarm.getState, alarm.getState);
  const sounds = useOrderSounds();
  if (!orderSoundsButtonShown(state, sounds)) return null;
  const label = shellTranslator.t("shell.alert.orderSoundsOffTapTurn");
  const onClick = () => void unlockAndRing(sounds.unlock, alarm);
  if (compact) {
    return (
      <button
        type="button"
        aria-label={label}
        title={label}
        onClick={onClick}
        className={mergeClasses("relative hit-area inline-flex size-9 shrink-0 items-center justify-center rounded-full", warm, className)}
      >
        <SoundsOffIcon className="size-5" />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      className={mergeClasses(
        "relative flex h-10 w-full min-w-0 items-center gap-3 rounded-control px-3.5 text-[15px] font-medium [&_svg]:size-5 [&_svg]:shrink-0",
        warm,
        className,
      )}
    >
      <SoundsOffIcon />
      <span className={labelClassName}>{shellTranslator.t("shell.alert.turnOrderSounds")}</span>
    </button>
  );
}
