/*
 * Draws the cards of the device alerts panel: push state, test push, sound check, battery advice,
 * the screen switch and the link back to the checklist. The cards take the push registrar and the
 * device calls from `useDeviceAlertsServices`, subscribe to the registrar's snapshot or ask the
 * device a question, and choose their notes and buttons from the answers. A card with nothing to
 * say returns null, but only after its hooks have run, because React needs the same hooks in the
 * same order on each render. Buttons start device or registrar calls without waiting for them,
 * except the test push, which shows its outcome.
 */
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { BatteryWarning, Bell } from "lucide-react";
import { isNativeApp, platformName } from "@/core/platform";
import { Button, fromLucide } from "@/kit/primitives";
import { Switch } from "@/kit/selection";
import { listText, shellDeviceAlertsEnglish, shellTranslatorWith } from "@/lang";
import { pushDriverEnabled, pushErrorText } from "@/shell/page-services";
import type { DeviceAudioStatus } from "../device-services";
import { useOrderSounds } from "../use-order-sounds";
import { appLabels, oemTargetLabel, pickBatteryGuide } from "./battery-guides";
import { isIosBrowser, showDeviceChecklist, useChecklistDismissed, useKeepScreenOn } from "./device-flags";
import { silencedChannels, useDeviceAlertsServices, useDeviceAnswer, useMounted } from "./device-alerts-services";
import { SectionHeading, StatusNote } from "./status-note";

// Its texts load with it, not with the entry.
const shellTranslator = shellTranslatorWith(shellDeviceAlertsEnglish);

const t = (key: string, values?: Record<string, string>) => shellTranslator.t(key, values);

export const BellIcon = fromLucide("device-panel-bell", Bell);
const BatteryIcon = fromLucide("device-panel-battery", BatteryWarning);

/**
 * Gives the cards one frame; `slot` becomes the `data-slot` by which a card can be found in the
 * page.
 */
function Card({ heading, children, slot }: { heading: string; children: ReactNode; slot: string }) {
  return (
    <section data-slot={slot} className="flex flex-col gap-2">
      <SectionHeading>{heading}</SectionHeading>
      {children}
    </section>
  );
}

/**
 * A function and not a constant, so the platform is asked when a card renders rather than when the
 * module loads.
 */
const isAndroidNative = () => isNativeApp() && platformName() === "android";

/** Whether push works here, and the fix for what stops it. */
export function PushStatusCard() {
  const { registrar, device } = useDeviceAlertsServices();
  // React compares snapshots by identity, so `getSnapshot` has to return the same object until
  // something changes. The third argument serves server rendering and hydration.
  const state = useSyncExternalStore(registrar.subscribe, registrar.getSnapshot, registrar.getSnapshot);
  const native = isNativeApp();
  // In a browser null is passed instead of a device question, and the answer is used further down
  // only when native.
  const status = useDeviceAnswer(native ? device.deviceNotificationStatus : null, state.permission);
  const heading = t("shell.notificationSettingsPanel.alertsDevice");

  // Without push support permission means nothing, so this one note replaces the rest of the card.
  // It must stay below the hooks.
  if (!state.supported) {
    return (
      <Card slot="push-status" heading={heading}>
        <StatusNote tone="info">
          {isIosBrowser()
            ? t("shell.notificationSettingsPanel.iphoneAddPlovermintHomeScreen")
            : t("shell.notificationSettingsPanel.browserCannotReceivePushNotifications")}
        </StatusNote>
      </Card>
    );
  }
  // Error and permission are shown independently. Granted without an error gives the "on" or
  // "setting up" note, depending on `registered`; granted with an error gives the error and a
  // retry button; "prompt" gives the turn-on button, under the error if there is one.
  const { permission, lastError, registered } = state;
  // One handler serves both the first request and the retry. `void` drops the promise: the card
  // learns the outcome from the registrar's snapshot, not from this call.
  const ask = () => void registrar.requestPermission();
  // While the device has not answered, the list is empty, so no channel is reported as silenced
  // too early.
  const silenced = native && status ? silencedChannels(status.channels) : [];
  return (
    <Card slot="push-status" heading={heading}>
      {!pushDriverEnabled(state.serverConfig, platformName()) ? (
        <StatusNote tone="info">{t("shell.notificationSettingsPanel.alertsCantDeliveredDeviceYet")}</StatusNote>
      ) : null}
      {lastError ? <StatusNote tone="error">{lastError}</StatusNote> : null}
      {permission === "granted" && !lastError ? (
        registered ? (
          <StatusNote tone="ok">{t("shell.notificationSettingsPanel.notificationsTurned")}</StatusNote>
        ) : (
          <StatusNote tone="info">{t("shell.notificationSettingsPanel.settingUpNotificationsDevice")}</StatusNote>
        )
      ) : null}
      {permission === "granted" && lastError ? (
        <Button variant="outline" className="self-start" onClick={ask}>
          {t("shell.deviceProfileSetup.tryAgain")}
        </Button>
      ) : null}
      {permission === "prompt" ? (
        <Button className="self-start" onClick={ask}>
          <BellIcon aria-hidden="true" />
          {t("shell.notificationSettingsPanel.turnNotifications")}
        </Button>
      ) : null}
      {permission === "denied" ? (
        native ? (
          <StatusNote tone="warn">
            <p>{t("shell.notificationSettingsPanel.notificationsTurnedOffPlovermint")}</p>
            <Button variant="outline" size="sm" className="mt-2" onClick={() => void device.deviceOpenAppSettings()}>
              {t("shell.notificationSettingsPanel.openSettings")}
            </Button>
          </StatusNote>
        ) : (
          <StatusNote tone="warn">{t("shell.notificationSettingsPanel.notificationsBlockedSiteAllowThem")}</StatusNote>
        )
      ) : null}
      {silenced.map((channel) => (
        <StatusNote key={channel.id} tone="warn">
          <p>{t("shell.notificationSettingsPanel.channelSilenced", { channel: channel.name })}</p>
          <Button variant="outline" size="sm" className="mt-2" onClick={() => void device.deviceOpenNotificationSettings(channel.id)}>
            {t("shell.notificationSettingsPanel.fixSettings")}
          </Button>
        </StatusNote>
      ))}
    </Card>
  );
}

/**
 * Null means there is nothing to show: no test was sent yet, or one is under way.
 */
type TestResult = { ok: true } | { ok: false; text: string } | null;

/** Sends this device a test push, while it is registered. */
export function TestAlertCard() {
  const { registrar } = useDeviceAlertsServices();
  const state = useSyncExternalStore(registrar.subscribe, registrar.getSnapshot, registrar.getSnapshot);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<TestResult>(null);
  const mounted = useMounted();
  // An unregistered device gets no card at all. The check follows the hooks, so the card can come
  // and go as the registration changes.
  if (!state.registered) return null;

  const send = async () => {
    // The old result goes first, so that an earlier "sent" is not read as the answer to the test
    // now running.
    setResult(null);
    setSending(true);
    // Both paths below fill this in, so the state is set in one place after the mount check.
    let next: TestResult;
    try {
      const answer = await registrar.sendTest();
      // A test can fail in two ways: the registrar answers that it was not sent, with a code and
      // message, or the call throws. This is the first; the catch handles the second with a null
      // code.
      next = answer.sent ? { ok: true } : { ok: false, text: pushErrorText(answer.code, answer.message) };
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into
      // text.
      next = { ok: false, text: pushErrorText(null, error instanceof Error ? error.message : String(error)) };
    }
    // The panel may have been closed during the wait. The ref is read after the await because a
    // value taken before it would be out of date.
    if (!mounted.current) return;
    setSending(false);
    setResult(next);
  };
  return (
    <Card slot="test-alert" heading={t("shell.notificationSettingsPanel.test")}>
      <Button variant="outline" className="self-start" disabled={sending} onClick={() => void send()}>
        {sending ? t("shell.notificationSettingsPanel.sending") : t("shell.notificationSettingsPanel.sendTestAlert")}
      </Button>
      {result?.ok === true ? <StatusNote tone="ok">{t("shell.notificationSettingsPanel.sentShouldArriveWithinFew")}</StatusNote> : null}
      {result?.ok === false ? <StatusNote tone="error">{result.text}</StatusNote> : null}
    </Card>
  );
}

/** Why the device may stay quiet, in the order it is told. */
export function silenceReasons(audio: DeviceAudioStatus | null | undefined): string[] {
  // A missing answer and a device that cannot report its sound state both give no reasons, so no
  // warning appears on a guess.
  if (!audio?.supported) return [];
  const reasons: string[] = [];
  // Only an exact 0 counts; a volume that is missing adds no reason. Volume 0, ringer "vibrate"
  // and do-not-disturb together give three reasons in that order, which the warning joins into one
  // list.
  if (audio.notificationVolume === 0) reasons.push(t("shell.notificationSettingsPanel.volumeDown"));
  if (audio.ringerMode === "silent") reasons.push(t("shell.notificationSettingsPanel.ringerSilent"));
  if (audio.ringerMode === "vibrate") reasons.push(t("shell.notificationSettingsPanel.ringerVibrate"));
  if (audio.dndActive) reasons.push(t("shell.notificationSettingsPanel.dndOn"));
  return reasons;
}

/** The sound state of the device, with sounds to try. */
export function SoundCheckCard({ hasOwnSoundsScreen = false }: { hasOwnSoundsScreen?: boolean }) {
  const { device } = useDeviceAlertsServices();
  const sounds = useOrderSounds();
  const android = isAndroidNative();
  // The sound state is asked for only in the Android shell; elsewhere null is passed instead of
  // the question.
  const audio = useDeviceAnswer(android ? device.deviceAudioStatus : null);
  const reasons = silenceReasons(audio);
  // `play` is chained on `unlock`, so the sound starts only once unlocking has resolved. Calling
  // both side by side would lose that order.
  const preview = (event: string) => {
    // The click is the gesture that lets the audio start.
    void sounds.unlock().then(() => sounds.play(event));
  };
  // The buttons depend on two facts. Android adds the channel sound, played by the device; the
  // lack of an own sounds screen adds the two previews, played by the page. Android without such a
  // screen shows three buttons, a browser with one shows none, and then the row is left out.
  return (
    <Card slot="sound-check" heading={t("shell.notificationSettingsPanel.sound")}>
      {reasons.length > 0 ? (
        <StatusNote tone="warn">{t("shell.notificationSettingsPanel.noSound", { reasons: listText(reasons) })}</StatusNote>
      ) : null}
      {android || !hasOwnSoundsScreen ? (
        <div className="flex flex-wrap gap-2">
          {android ? (
            <Button variant="outline" onClick={() => void device.devicePlayChannelSound("new_orders")}>
              {t("shell.notificationSettingsPanel.playTestSound")}
            </Button>
          ) : null}
          {!hasOwnSoundsScreen ? (
            <>
              <Button variant="outline" onClick={() => preview("new_order")}>
                {t("shell.notificationSettingsPanel.previewNewOrder")}
              </Button>
              <Button variant="outline" onClick={() => preview("order_late")}>
                {t("shell.notificationSettingsPanel.previewOrderLate")}
              </Button>
            </>
          ) : null}
        </div>
      ) : null}
      <p className="text-caption text-muted-foreground">
        {isNativeApp()
          ? t("shell.notificationSettingsPanel.notificationsDeviceAlwaysPlayPlovermints")
          : t("shell.notificationSettingsPanel.browserNotificationsUseComputersOwn")}{" "}
        {hasOwnSoundsScreen ? t("shell.notificationSettingsPanel.whileOpenPreview") : t("shell.notificationSettingsPanel.whileOpen")}
      </p>
    </Card>
  );
}

/** Android's battery optimisation, with the way out for this phone's maker. */
export function BatteryCard({ appSlug }: { appSlug: string }) {
  // The device questions sit in a separate component, so they are asked only on Android without
  // any hook being called conditionally.
  const android = isAndroidNative();
  return android ? <AndroidBatteryCard appSlug={appSlug} /> : null;
}

function AndroidBatteryCard({ appSlug }: { appSlug: string }) {
  const { device, makerText } = useDeviceAlertsServices();
  const battery = useDeviceAnswer(device.deviceBatteryOptimization);
  const maker = useDeviceAnswer(makerText);
  // The card shows only while battery optimisation still applies to the app. An undefined maker
  // also holds it back, whereas null passes and gets the generic guide.
  if (!battery || !battery.supported || battery.ignoring || maker === undefined) return null;
  const guide = pickBatteryGuide(maker);
  // Battery optimisation has its own device call; other targets are passed on by name. For a
  // Xiaomi phone the first button calls `deviceOpenOemSettings("autostart")` and the second
  // `deviceOpenBatterySettings()`.
  const open = (target: string) => void (target === "battery_optimization" ? device.deviceOpenBatterySettings() : device.deviceOpenOemSettings(target));
  return (
    <Card slot="battery" heading={t("shell.notificationSettingsPanel.battery")}>
      <StatusNote tone="warn">{t("shell.notificationSettingsPanel.androidMayDelayAlertsWhile")}</StatusNote>
      <div data-vendor={guide.vendor} className="flex flex-col gap-2 rounded-control border border-border p-3">
        <p className="font-semibold">{t(guide.title)}</p>
        <ol className="list-decimal space-y-1 ps-5 text-caption">
          {guide.steps.map((step) => (
            <li key={step}>{t(step)}</li>
          ))}
        </ol>
        <p className="text-caption text-muted-foreground">{t("shell.notificationSettingsPanel.lookFor", { label: appLabels(appSlug) })}</p>
        <div className="flex flex-wrap gap-2">
          {guide.intents.map((target) => (
            <Button key={target} variant="outline" onClick={() => open(target)}>
              <BatteryIcon aria-hidden="true" />
              {oemTargetLabel(target)}
            </Button>
          ))}
        </div>
      </div>
    </Card>
  );
}

/** The switch that keeps the screen awake while the app is open. */
export function KeepScreenOnToggle() {
  const [on, setOn] = useKeepScreenOn();
  // Used twice: as the visible heading and as the switch's label, since nothing else ties the
  // heading to the switch for a screen reader.
  const name = t("shell.notificationSettingsPanel.keepScreen");
  return (
    <section data-slot="keep-screen-on" className="flex items-center justify-between gap-4">
      <div className="min-w-0">
        <SectionHeading>{name}</SectionHeading>
        <p className="text-caption text-muted-foreground">{t("shell.notificationSettingsPanel.stopsScreenSleepingWhileApp")}</p>
      </div>
      <Switch aria-label={name} checked={on} onCheckedChange={setOn} />
    </section>
  );
}

/**
 * An app id outside this set gets no link, even if its checklist is marked as dismissed.
 */
const checklistApps = new Set(["pos", "kds"]);

/** Brings back the device checklist of the apps that have one, once it was put away. */
export function DeviceChecklistLink({ appSlug }: { appSlug: string }) {
  // Read before the app check, since a hook may not sit behind an early return.
  const dismissed = useChecklistDismissed(appSlug);
  if (!checklistApps.has(appSlug) || !dismissed) return null;
  return (
    <Button variant="link" className="self-start px-0" onClick={() => showDeviceChecklist(appSlug)}>
      {t("shell.notificationSettingsPanel.showDeviceChecklist")}
    </Button>
  );
}
