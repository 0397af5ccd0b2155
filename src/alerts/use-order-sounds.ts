import { useCallback, useEffect, useState } from "react";
import { isNativeApp, platformName } from "@/core/platform";
import { getSoundAlerter, type SoundOptions } from "./sound-alerter";

const UNLOCK_POLL_MS = 500;

export interface OrderSounds {
  alert(event: string, options?: SoundOptions): void;
  play(event: string, options?: SoundOptions): void;
  /** Unlocks the audio; answers whether it runs. */
  unlock(): Promise<boolean>;
  unlocked: boolean;
  supported: boolean;
  /** In the phone shell on an iPhone, iPad or iPod, where the ring/silent switch mutes sound. */
  hardwareSwitchApplies: boolean;
  volume: number;
  setVolume(value: number): void;
  muted: boolean;
  setMuted(flag: boolean): void;
}

/** The order sound controls over the page's sound alerter. */
export function useOrderSounds(): OrderSounds {
  const alerter = getSoundAlerter();
  const [unlocked, setUnlocked] = useState(() => alerter.isUnlocked());
  const [volume, setVolumeShown] = useState(() => alerter.getVolume());
  const [muted, setMutedShown] = useState(() => alerter.isMuted());

  // A first gesture anywhere unlocks the alerter without telling anyone: look.
  useEffect(() => {
    const timer = setInterval(() => setUnlocked(alerter.isUnlocked()), UNLOCK_POLL_MS);
    return () => clearInterval(timer);
  }, [alerter]);

  const alert = useCallback((event: string, options?: SoundOptions) => void alerter.alert(event, options), [alerter]);
  const play = useCallback((event: string, options?: SoundOptions) => void alerter.play(event, options), [alerter]);
  const unlock = useCallback(async () => {
    const running = await alerter.unlock();
    setUnlocked(running);
    return running;
  }, [alerter]);
  const setVolume = useCallback(
    (value: number) => {
      alerter.setVolume(value);
      setVolumeShown(alerter.getVolume());
    },
    [alerter],
  );
  const setMuted = useCallback(
    (flag: boolean) => {
      alerter.setMuted(flag);
      setMutedShown(alerter.isMuted());
    },
    [alerter],
  );

  return {
    alert,
    play,
    unlock,
    unlocked,
    supported: alerter.isSupported(),
    hardwareSwitchApplies: isNativeApp() && platformName() === "ios",
    volume,
    setVolume,
    muted,
    setMuted,
  };
}
