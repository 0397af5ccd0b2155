/*
 * Shows the device fleet as a list of rows and opens one of two sheets over it: one makes a
 * pairing code for a new device, the other changes, extends or revokes an existing one.
 * DeviceFleetTab loads the devices and the device types, merges the types and hands both down with
 * a shared clock value. The sheets send their own requests and report back through callbacks, on
 * which the tab closes them and loads its data again. Session and presence states are worked out
 * by helpers from the fleet module; the components here turn them into text and colour.
 */
import { useMemo, useState } from "react";
import { Lock, MonitorSmartphone, Plus } from "lucide-react";
import { useResource } from "@/core/hooks";
import { FormField, FormSheet, useFormState, type FormSheetForm } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, inputClassName, ListSkeleton, Switch } from "@/kit/selection";
import { formatStamp, minutesAgo, Pill, toastFormError, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { DeviceApps, deviceProfileListOf, mergeDeviceTypes, type DeviceProfile, type SessionLimitOption } from "./device-types";
import { fleetListOf } from "./device-types-tab";
import {
  deviceSessionState,
  devicePresence,
  extensionStart,
  fleetDevicePatch,
  fleetDeviceValues,
  pairingRequest,
  qrImageSource,
  setupForApp,
  setupForType,
  useDeviceClock,
  type DevicePresence,
  type DeviceSessionState,
  type FleetDevice,
  type FleetDeviceValues,
  type PairingCode,
  type PairingRequest,
} from "./fleet";

/**
 * Looks the text up at call time, so strings are resolved while rendering and not once when the
 * module loads.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const DeviceIcon = fromLucide("team-fleet-device", MonitorSmartphone);
const LockIcon = fromLucide("team-fleet-lock", Lock);
const PlusIcon = fromLucide("team-fleet-add", Plus);

/**
 * Keyed by the full DevicePresence union, so adding a presence without a colour fails the type
 * check.
 */
const presenceDot: Readonly<Record<DevicePresence, string>> = {
  online: "bg-age-fresh",
  recent: "bg-muted-foreground",
  offline: "bg-offline",
  never: "bg-muted-foreground/40",
};

export interface SessionLimitPickerProps {
  id: string;
  limits: readonly SessionLimitOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  /** The id of the element naming the picker, where no label stands beside it. */
  labelledBy?: string;
}

/** A picker over the server's session limits, each by its own label. */
export function SessionLimitPicker({ id, limits, value, onChange, disabled, labelledBy }: SessionLimitPickerProps) {
  // The options come from limits alone. An answer without session_limits is read as an empty list,
  // which leaves nothing to pick here.
  return (
    <Select
      id={id}
      aria-labelledby={labelledBy}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      options={limits.map((limit) => ({ value: limit.value, label: limit.label }))}
    />
  );
}

/** The pill of a device's session or pairing state. */
export function DeviceSessionPill({ state, now, className }: { state: DeviceSessionState; now?: number; className?: string }) {
  // The pairing and ends states carry a time, which is formatted against now; the default branch
  // takes whatever kind is left and shows the session as open, without a time.
  switch (state.kind) {
    case "pairing":
      return <Pill className={className}>{t("team.devices.pairing", { time: formatStamp(state.until, now) })}</Pill>;
    case "pairing-expired":
      return (
        <Pill tone="warn" className={className}>
          {t("team.devices.pairingExpired")}
        </Pill>
      );
    case "ended":
      return (
        <Pill tone="warn" className={className}>
          {t("team.devices.ended")}
        </Pill>
      );
    case "ends":
      return <Pill className={className}>{t("team.devices.ends", { time: formatStamp(state.at, now) })}</Pill>;
    default:
      return <Pill className={className}>{t("team.devices.open")}</Pill>;
  }
}

/**
 * Gives the last-contact part of a row's text, or null where the row should say nothing about
 * contact. The order of the checks matters: pending first, then online, then never, and what
 * remains has a time to count minutes from.
 */
function seenText(device: FleetDevice, now: number): string | null {
  // A device still waiting to pair gets no contact text even if last_seen_at is set; its pill
  // tells the pairing state instead.
  if (device.status === "pending") return null;
  const presence = devicePresence(device.last_seen_at, now);
  if (presence === "online") return t("team.devices.online");
  // The loose comparison catches undefined as well as null, and it narrows the type so that
  // minutesAgo gets a real value.
  if (device.last_seen_at == null || presence === "never") return t("team.devices.never");
  return t("team.devices.seen", { time: minutesAgo(device.last_seen_at, now) });
}

/** One device of the fleet: presence, app, type, last contact and session. */
export function FleetDeviceRow({ device, now, onOpen }: { device: FleetDevice; now: number; onOpen: () => void }) {
  const presence = devicePresence(device.last_seen_at, now);
  // Empty parts are removed before joining, so no stray separator shows. A pending pos device of
  // type "Front counter" gives two parts, the app's label and "Front counter"; an online one
  // without a type gives the app's label and the online text.
  const line = [t(`team.app.${device.role}`), device.profile?.name ?? "", seenText(device, now) ?? ""].filter((part) => part !== "");
  return (
    <li
      data-slot="list-row"
      className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline"
    >
      <button type="button" onClick={onOpen} className="flex min-h-14 w-full items-center gap-3 rounded-[inherit] px-4 py-2 text-start press focus-ring">
        <span className="relative inline-flex size-10 shrink-0 items-center justify-center rounded-full glass-0 text-muted-foreground">
          <DeviceIcon className="size-5" />
          <span
            data-presence={presence}
            className={mergeClasses("absolute end-0 bottom-0 size-3 rounded-full ring-2 ring-background", presenceDot[presence])}
          />
        </span>
        <span className="min-w-0 flex-1">
          {/* On a narrow row the lock mark goes under the name rather than cutting it. */}
          <span className="flex flex-wrap items-center gap-x-2">
            <span data-slot="device-name" className="max-w-full truncate font-medium">
              {device.name}
            </span>
            {device.session?.locked ? (
              <span className="inline-flex items-center gap-1 text-caption text-muted-foreground">
                <LockIcon className="size-3.5" />
                {t("team.devices.locked")}
              </span>
            ) : null}
          </span>
          <span data-slot="device-line" className="block truncate text-sm text-muted-foreground">
            {line.join(" · ")}
          </span>
        </span>
        {/* A long pill wraps its words rather than squeezing the name to a letter. */}
        <DeviceSessionPill state={deviceSessionState(device, now)} now={now} className="max-w-[40%] shrink-0 whitespace-normal text-center" />
      </button>
    </li>
  );
}

export interface DeviceSetupSheetProps {
  /**
   * Holds the types of all apps, because the app is chosen inside the sheet and the list is
   * narrowed there.
   */
  types: readonly DeviceProfile[];
  limits: readonly SessionLimitOption[];
  onClose: () => void;
}

/** Sets up a new device by making a one-time pairing code. */
export function DeviceSetupSheet({ types, limits, onClose }: DeviceSetupSheetProps) {
  const request = useApiRequest();
  // Decides which of the two views shows: the form while null, the pairing code once set. It lives
  // in this component's state alone, so closing the sheet drops the code.
  const [code, setCode] = useState<PairingCode | null>(null);
  // setupForApp supplies the fields other than name, so the form opens with a matching app, type,
  // limit and lock. The memo keeps one initial object for as long as types stays the same array.
  const initial = useMemo<PairingRequest>(() => ({ name: "", ...setupForApp("pos", types) }), [types]);
  const form = useFormState<PairingRequest, PairingCode | null>(initial, {
    idPrefix: "device-setup",
    submit: (values) => request<PairingCode>("POST", "api/device-fleet/pairing-codes", pairingRequest(values)),
    onSuccess: (answer) => {
      // An empty answer leaves the form in place, since there is no code to show.
      if (answer) setCode(answer);
    },
  });
  const values = form.values;
  // Follows the chosen app: with a till type for pos and a pass type for kds, choosing kds leaves
  // just pass to pick. When the app has no types the type picker is disabled. Picking an app or a
  // type goes through setupForApp or setupForType, which set several fields together so they stay
  // in step.
  const appTypes = types.filter((type) => type.app === values.role);

  // This return comes after the hooks above, so they run in the same order in both views. A new
  // hook must go above it too.
  if (code) {
    // The image is left out when no source comes back, and the code in text still allows pairing.
    // The title takes the device name from the answer and falls back to the typed name, trimmed.
    const qr = qrImageSource(code.qr_svg);
    return (
      <FormSheet
        open
        onOpenChange={(open) => !open && onClose()}
        title={t("team.setup.codeTitle", { name: code.device?.name ?? values.name.trim() })}
        footer={
          <Button className="w-full" onClick={onClose}>
            {t("team.setup.done")}
          </Button>
        }
      >
        <div className="flex flex-col items-center gap-4 text-center">
          <p className="text-sm text-muted-foreground">{t("team.setup.codeBody")}</p>
          <p aria-live="polite" data-slot="pairing-code" className="font-mono text-[2rem] font-semibold tracking-[0.3em]">
            {code.code}
          </p>
          {qr ? <img src={qr} alt={t("team.setup.qrAlt")} className="size-48 rounded-control bg-white p-2" /> : null}
          <p className="text-sm">{t("team.setup.codeExpires", { time: formatStamp(code.expires_at) })}</p>
        </div>
      </FormSheet>
    );
  }

  // Adds one condition to the form's own: a name of spaces trims to "" and blocks submitting. The
  // spread makes a new object, so form itself stays unchanged.
  const sheetForm: FormSheetForm = { ...form, canSubmit: form.canSubmit && values.name.trim() !== "" };
  return (
    <FormSheet
      open
      onOpenChange={(open) => !open && onClose()}
      title={t("team.setup.title")}
      form={sheetForm}
      submitLabel={t("team.setup.create")}
    >
      <div className="flex flex-col gap-4">
        <div className="rounded-control glass-0 p-3">
          <p className="font-medium">{t("team.setup.recommended")}</p>
          <p className="text-sm text-muted-foreground">{t("team.setup.recommendedBody")}</p>
        </div>
        <h3 className="font-semibold">{t("team.setup.orCode")}</h3>
        <FormField label={t("team.devices.name")} htmlFor="device-setup-name" error={form.errors.name}>
          <input {...form.input("name")} required autoComplete="off" className={inputClassName} />
        </FormField>
        <FormField label={t("team.setup.app")} htmlFor="device-setup-role" error={form.errors.role}>
          <Select
            id="device-setup-role"
            value={values.role}
            onValueChange={(role) => form.setValues(setupForApp(role, types))}
            options={DeviceApps.map((app) => ({ value: app, label: t(`team.app.${app}`) }))}
          />
        </FormField>
        <FormField label={t("team.devices.type")} htmlFor="device-setup-profile" error={form.errors.profile}>
          <Select
            id="device-setup-profile"
            value={values.profile}
            disabled={appTypes.length === 0}
            onValueChange={(key) => form.setValues(setupForType(key, types))}
            options={appTypes.map((type) => ({ value: type.key, label: type.name }))}
          />
        </FormField>
        <FormField label={t("team.setup.limit")} htmlFor="device-setup-session_limit" error={form.errors.session_limit}>
          <SessionLimitPicker
            id="device-setup-session_limit"
            limits={limits}
            value={values.session_limit}
            onChange={(limit) => form.setValue("session_limit", limit)}
          />
        </FormField>
        <label className="flex items-center justify-between gap-3">
          <span className="font-medium">{t("team.devices.lock")}</span>
          <Switch checked={values.locked} onCheckedChange={(on) => form.setValue("locked", on)} />
        </label>
      </div>
    </FormSheet>
  );
}

export interface FleetDeviceSheetProps {
  device: FleetDevice;
  /**
   * DeviceFleetTab passes just the types of this device's app, so the type picker does not offer
   * those of another app.
   */
  types: readonly DeviceProfile[];
  limits: readonly SessionLimitOption[];
  /**
   * Called when the sheet is dismissed without a finished change; onDone follows a successful
   * save, extension or revocation and makes the tab load its data again.
   */
  onClose: () => void;
  onDone: () => void;
}

/** One device: rename, move to another type, lock, extend its session or sign it out. */
export function FleetDeviceSheet({ device, types, limits, onClose, onDone }: FleetDeviceSheetProps) {
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  // A pending device has no session to prolong, so this hides the extend section, and it turns the
  // revoke wording into cancelling the pairing.
  const pending = device.status === "pending";
  const initial = useMemo(() => fleetDeviceValues(device), [device]);
  const form = useFormState<FleetDeviceValues>(initial, {
    idPrefix: "fleet-device",
    // The patch is built from the device as well as the values, so the helper has the starting
    // state at hand.
    submit: (values) => request("PATCH", `api/device-fleet/${device.id}`, fleetDevicePatch(device, values)),
    onSuccess: () => {
      notify.success(t("team.devices.saved"));
      onDone();
    },
  });
  // The function form runs on the first render only, so a later change of props does not reset the
  // picked limit. The tab keys this sheet by device id, which gives another device a fresh start.
  const [limit, setLimit] = useState(() => extensionStart(device, types));
  // Extending and revoking each have their own flag, apart from the form's submit state, so the
  // spinner shows on the button that was pressed.
  const [extending, setExtending] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const subtitle = [t(`team.app.${device.role}`), device.model ?? "", device.platform ?? ""].filter((p) => p.trim() !== "").join(" · ");
  // The blank entry exists just for a device without a type, so there is something to show for it.
  // A device that has a type gets no blank choice.
  const typeOptions = [
    ...(device.profile ? [] : [{ value: "", label: "—" }]),
    ...types.map((type) => ({ value: type.key, label: type.name })),
  ];

  // Sends the picked limit at once, outside the form. On success onDone closes the sheet, so edits
  // to the name, type or lock that were not saved are not sent along.
  const extend = async () => {
    setExtending(true);
    try {
      await request("POST", `api/device-fleet/${device.id}/extend`, { session_limit: limit });
      notify.success(t("team.devices.extended"));
      onDone();
    } catch (error) {
      // The sheet stays open after a failure, with the picked limit kept, so the user can try
      // again.
      toastFormError(error);
    } finally {
      setExtending(false);
    }
  };

  // Serves both revoking a paired device and cancelling a pending pairing. The endpoint is the
  // same for both; the status changes just the button, the question and its explanation.
  const revoke = async () => {
    const label = t(pending ? "team.devices.cancelPairing" : "team.devices.revoke");
    const yes = await ask({
      title: t(pending ? "team.devices.cancelConfirm" : "team.devices.revokeConfirm", { name: device.name }),
      description: t(pending ? "team.devices.cancelBody" : "team.devices.revokeBody"),
      confirmLabel: label,
      destructive: true,
    });
    // Declining leaves before the flag is set, so the button does not show as loading and no
    // request goes out.
    if (!yes) return;
    setRevoking(true);
    try {
      await request("POST", `api/device-fleet/${device.id}/revoke`);
      notify.success(t("team.devices.revoked", { name: device.name }));
      onDone();
    } catch (error) {
      toastFormError(error);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // loading.
      setRevoking(false);
    }
  };

  return (
    <FormSheet
      open
      onOpenChange={(open) => !open && onClose()}
      title={device.name}
      description={subtitle}
      form={form}
      submitLabel={t("team.devices.save")}
    >
      <div className="flex flex-col gap-4">
        <FormField label={t("team.devices.name")} htmlFor="fleet-device-name" error={form.errors.name}>
          <input {...form.input("name")} autoComplete="off" className={inputClassName} />
        </FormField>
        <FormField label={t("team.devices.type")} htmlFor="fleet-device-profile" error={form.errors.profile}>
          <Select
            id="fleet-device-profile"
            value={form.values.profile}
            onValueChange={(key) => form.setValue("profile", key)}
            options={typeOptions}
          />
        </FormField>
        <label className="flex items-start justify-between gap-3">
          <span>
            <span className="block font-medium">{t("team.devices.lock")}</span>
            <span className="block text-sm text-muted-foreground">{t("team.devices.lockHint")}</span>
          </span>
          <Switch checked={form.values.locked} onCheckedChange={(on) => form.setValue("locked", on)} />
        </label>
        {!pending ? (
          <section className="flex flex-col gap-2">
            <h3 className="font-medium" id="fleet-device-extend-heading">
              {t("team.devices.extend")}
            </h3>
            <div className="flex flex-wrap items-center gap-2">
              <div className="min-w-48 flex-1">
                <SessionLimitPicker
                  id="fleet-device-extend"
                  labelledBy="fleet-device-extend-heading"
                  limits={limits}
                  value={limit}
                  onChange={setLimit}
                />
              </div>
              <Button variant="secondary" loading={extending} onClick={() => void extend()}>
                {t("team.devices.extendButton")}
              </Button>
            </div>
          </section>
        ) : null}
        <Button variant="destructive" className="self-start" loading={revoking} onClick={() => void revoke()}>
          {t(pending ? "team.devices.cancelPairing" : "team.devices.revoke")}
        </Button>
      </div>
      {confirmElement}
    </FormSheet>
  );
}

/** The paired devices of the branch, and setting up new ones. */
export function DeviceFleetTab() {
  const fleet = useResource<unknown>("api/device-fleet");
  const profiles = useResource<unknown>("api/device-profiles");
  // One clock for the whole list, so the rows are judged against the same moment and move from one
  // state to the next together.
  const now = useDeviceClock();
  const [setup, setSetup] = useState(false);
  // Keeps the device object from the moment of the click, not its id, so a reload does not change
  // what an open sheet shows. The sheet is closed before the reload that follows a change.
  const [open, setOpen] = useState<FleetDevice | null>(null);
  // Stays null until an answer is there. deviceProfileListOf would turn a missing answer into
  // empty lists, and loading could no longer be told from having no types.
  const list = useMemo(() => (profiles.data ? deviceProfileListOf(profiles.data) : null), [profiles.data]);
  // The clock renders this tab again and again; the memo keeps the same types array meanwhile, and
  // with it the initial values that DeviceSetupSheet derives from types.
  const types = useMemo(() => (list ? mergeDeviceTypes(list.data, list.presets) : []), [list]);
  const devices = useMemo(() => fleetListOf<FleetDevice>(fleet.data), [fleet.data]);

  // Both answers are needed before the list can show. Data is checked before errors, so an error
  // does not replace the list while both answers are still held; with one of them missing, an
  // error takes precedence over the skeleton.
  if (!fleet.data || !list) {
    const error = fleet.error ?? profiles.error;
    if (error) return <EmptyState icon={DeviceIcon} title={t("team.loadFailed")} body={error} />;
    return <ListSkeleton rows={4} />;
  }
  // Loads the types again along with the devices, since they carry a devices_count that should fit
  // the list.
  const reload = () => {
    fleet.reload();
    profiles.reload();
  };

  return (
    <div className="flex flex-col gap-4">
      <Button className="self-start" onClick={() => setSetup(true)}>
        <PlusIcon />
        {t("team.devices.setUp")}
      </Button>
      {devices.length === 0 ? (
        <EmptyState icon={DeviceIcon} title={t("team.devices.empty")} body={t("team.devices.emptyBody")} />
      ) : (
        <ul aria-label={t("team.tab.devices")} className="flex flex-col">
          {devices.map((device) => (
            <FleetDeviceRow key={device.id} device={device} now={now} onOpen={() => setOpen(device)} />
          ))}
        </ul>
      )}
      {setup ? (
        <DeviceSetupSheet
          types={types}
          limits={list.session_limits}
          onClose={() => {
            // The sheet does not say whether a code was made, so closing it reloads in either
            // case, and a newly made pending device can appear.
            setSetup(false);
            reload();
          }}
        />
      ) : null}
      {open ? (
        <FleetDeviceSheet
          key={open.id}
          device={open}
          types={types.filter((type) => type.app === open.role)}
          limits={list.session_limits}
          onClose={() => setOpen(null)}
          onDone={() => {
            // Closes first, so the sheet is not left showing the device as it was before the
            // change. Plain dismissal through onClose skips the reload.
            setOpen(null);
            reload();
          }}
        />
      ) : null}
    </div>
  );
}
