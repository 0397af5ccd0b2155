import { useMemo, useState } from "react";
import { Copy, MonitorSmartphone } from "lucide-react";
import { ApiError } from "@/core/api";
import { useResource } from "@/core/hooks";
import { FormField, FormSheet, formErrorMessage, useFormState } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, Checkbox, fromLucide } from "@/kit/primitives";
import { EmptyState, inputClassName, ListSkeleton, Switch } from "@/kit/selection";
import { ListRow, Pill, SectionHeader, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  adminPinInput,
  deviceProfileListOf,
  deviceProfileOf,
  deviceTypeCopy,
  deviceTypePatch,
  deviceTypeValues,
  groupDevicePermissions,
  isCustomType,
  isEditableType,
  mergeDeviceTypes,
  togglePermission,
  type DeviceProfile,
  type DeviceProfileList,
  type DeviceTypeValues,
} from "./device-types";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const DeviceIcon = fromLucide("team-device", MonitorSmartphone);
const CopyIcon = fromLucide("team-copy", Copy);

/** A device as the types tab reads it. */
export interface TypeDevice {
  id: number | string;
  name: string;
  profile?: { id?: number | null } | null;
}

export function fleetListOf<T>(answer: unknown): T[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

export interface DeviceTypeSheetProps {
  type: DeviceProfile;
  list: DeviceProfileList;
  devices: readonly TypeDevice[];
  duplicating: boolean;
  onDuplicate: () => void;
  onClose: () => void;
  onDone: () => void;
}

/** The sheet of one device type: read-only for built-ins, which are duplicated to be changed. */
export function DeviceTypeSheet({ type, list, devices, duplicating, onDuplicate, onClose, onDone }: DeviceTypeSheetProps) {
  const request = useApiRequest();
  const [ask, confirmElement] = useConfirmDialog();
  const [inUse, setInUse] = useState<string[] | null>(null);
  const editable = isEditableType(type);
  const initial = useMemo(() => deviceTypeValues(type), [type]);
  const form = useFormState<DeviceTypeValues>(initial, {
    idPrefix: "device-type",
    submit: (values) => request("PATCH", `api/device-profiles/${type.id}`, deviceTypePatch(values)),
    onSuccess: () => {
      notify.success(t("team.types.saved"));
      onDone();
    },
  });
  const values = form.values;
  const groups = groupDevicePermissions(type.app, list.permissions);
  const off = !editable;

  const remove = async () => {
    const yes = await ask({
      title: t("team.types.deleteConfirm", { name: type.name }),
      confirmLabel: t("team.types.delete"),
      destructive: true,
    });
    if (!yes) return;
    try {
      await request("DELETE", `api/device-profiles/${type.id}`);
      notify.success(t("team.types.deleted", { name: type.name }));
      onDone();
    } catch (error) {
      if (error instanceof ApiError && error.body.code === "profile_in_use") setInUse(devices.map((device) => device.name));
      else notify.message(formErrorMessage(error));
    }
  };

  return (
    <FormSheet
      open
      onOpenChange={(open) => !open && onClose()}
      title={type.name}
      description={t(`team.app.${type.app}`)}
      form={editable ? form : undefined}
      submitLabel={t("team.types.save")}
    >
      <div className="flex flex-col gap-5">
        {!editable ? (
          <div className="flex flex-col items-start gap-3 rounded-control glass-0 p-3">
            <p className="text-sm">{t("team.types.builtInNote")}</p>
            <Button variant="secondary" loading={duplicating} onClick={onDuplicate}>
              <CopyIcon />
              {t("team.types.duplicate")}
            </Button>
          </div>
        ) : (
          <FormField label={t("team.types.name")} htmlFor="device-type-name" error={form.errors.name}>
            <input {...form.input("name")} className={inputClassName} autoComplete="off" />
          </FormField>
        )}

        <fieldset className="flex flex-col gap-2" disabled={off}>
          <legend className="mb-1 font-medium">{t("team.types.permissions")}</legend>
          {form.errors.permissions ? <p className="text-sm text-destructive">{form.errors.permissions}</p> : null}
          {groups.map((group) => (
            <div key={group.id} className="flex flex-col gap-2">
              <h3 className="text-caption font-semibold tracking-wider text-muted-foreground uppercase">{t(`team.group.${group.id}`)}</h3>
              {group.items.map((permission) => {
                const id = `device-type-perm-${permission.key}`;
                return (
                  <div key={permission.key} className="flex items-start gap-3">
                    <Checkbox
                      id={id}
                      className="mt-0.5"
                      disabled={off}
                      checked={values.permissions.includes(permission.key)}
                      onCheckedChange={(on) => form.setValue("permissions", togglePermission(values.permissions, permission.key, on))}
                    />
                    <label htmlFor={id} className="min-w-0 flex-1">
                      <span className="block text-sm font-medium">{t(`team.perm.${permission.key}`)}</span>
                      {permission.description ? <span className="block text-sm text-muted-foreground">{permission.description}</span> : null}
                    </label>
                  </div>
                );
              })}
            </div>
          ))}
        </fieldset>

        <label className="flex items-start justify-between gap-3">
          <span>
            <span className="block font-medium">{t("team.types.requiresPin")}</span>
            <span className="block text-sm text-muted-foreground">{t("team.types.requiresPinHint")}</span>
          </span>
          <Switch disabled={off} checked={values.requires_pin} onCheckedChange={(on) => form.setValue("requires_pin", on)} />
        </label>

        <FormField label={t("team.types.limit")} htmlFor="device-type-session_limit" error={form.errors.session_limit}>
          <Select
            id="device-type-session_limit"
            disabled={off}
            value={values.session_limit}
            onValueChange={(value) => form.setValue("session_limit", value)}
            options={list.session_limits.map((limit) => ({ value: limit.value, label: limit.label }))}
          />
        </FormField>

        <label className="flex items-center justify-between gap-3">
          <span className="font-medium">{t("team.types.locked")}</span>
          <Switch disabled={off} checked={values.locked} onCheckedChange={(on) => form.setValue("locked", on)} />
        </label>

        {editable ? (
          <div className="flex flex-col gap-3">
            <FormField
              label={t("team.types.adminPin")}
              htmlFor="device-type-admin_pin"
              error={form.errors.admin_pin}
              hint={t(type.has_admin_pin ? "team.types.adminPinSet" : "team.types.adminPinHint")}
            >
              <input
                id="device-type-admin_pin"
                type="password"
                inputMode="numeric"
                autoComplete="off"
                className={inputClassName}
                value={values.admin_pin}
                disabled={values.clear_admin_pin}
                onChange={(event) => form.setValue("admin_pin", adminPinInput(event.target.value))}
              />
            </FormField>
            {type.has_admin_pin ? (
              <label className="flex items-center justify-between gap-3">
                <span className="font-medium">{t("team.types.clearAdminPin")}</span>
                <Switch checked={values.clear_admin_pin} onCheckedChange={(on) => form.setValue("clear_admin_pin", on)} />
              </label>
            ) : null}
          </div>
        ) : null}

        <section className="flex flex-col gap-1">
          <h3 className="font-medium">{t("team.types.devicesUsing")}</h3>
          {devices.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t("team.types.noDevices")}</p>
          ) : (
            <ul className="list-disc ps-5 text-sm">
              {devices.map((device) => (
                <li key={device.id}>{device.name}</li>
              ))}
            </ul>
          )}
        </section>

        {editable ? (
          <div className="flex flex-col gap-3">
            {inUse ? (
              <div role="alert" className="rounded-control bg-destructive/10 p-3 text-sm text-destructive">
                <p>{t("team.types.inUse")}</p>
                <ul className="mt-1 list-disc ps-5">
                  {inUse.map((name, i) => (
                    <li key={`${name}-${i}`}>{name}</li>
                  ))}
                </ul>
              </div>
            ) : null}
            <Button variant="destructive" className="self-start" onClick={() => void remove()}>
              {t("team.types.delete")}
            </Button>
          </div>
        ) : null}
      </div>
      {confirmElement}
    </FormSheet>
  );
}

/** The device types, built-in and custom, grouped by app. */
export function DeviceTypesTab() {
  const profiles = useResource<unknown>("api/device-profiles");
  const fleet = useResource<unknown>("api/device-fleet");
  const request = useApiRequest();
  const [open, setOpen] = useState<DeviceProfile | null>(null);
  const [duplicating, setDuplicating] = useState(false);
  const list = useMemo(() => (profiles.data ? deviceProfileListOf(profiles.data) : null), [profiles.data]);
  const devices = useMemo(() => fleetListOf<TypeDevice>(fleet.data), [fleet.data]);

  if (!list || !fleet.data) {
    const error = profiles.error ?? fleet.error;
    if (error) return <EmptyState icon={DeviceIcon} title={t("team.loadFailed")} body={error} />;
    return <ListSkeleton rows={6} />;
  }

  const types = mergeDeviceTypes(list.data, list.presets);
  const reload = () => {
    profiles.reload();
    fleet.reload();
  };
  const using = (type: DeviceProfile) => (type.id === null ? [] : devices.filter((device) => device.profile?.id === type.id));

  const duplicate = async (type: DeviceProfile) => {
    setDuplicating(true);
    try {
      const answer = await request<{ data?: Partial<DeviceProfile> }>(
        "POST",
        "api/device-profiles",
        deviceTypeCopy(type, t("team.types.copyName", { name: type.name })),
      );
      if (!answer?.data) throw new Error("The copy came back empty.");
      notify.success(t("team.types.duplicated"));
      reload();
      setOpen({ ...deviceProfileOf(answer.data), devices_count: 0 });
    } catch (error) {
      notify.message(formErrorMessage(error));
    } finally {
      setDuplicating(false);
    }
  };

  const sections: { app: string; types: DeviceProfile[] }[] = [];
  for (const type of types) {
    const last = sections[sections.length - 1];
    if (last && last.app === type.app) last.types.push(type);
    else sections.push({ app: type.app, types: [type] });
  }

  return (
    <div className="flex flex-col">
      {sections.map((section, i) => (
        <section key={`${section.app}-${i}`}>
          <SectionHeader className={i === 0 ? "mt-0" : undefined}>{t(`team.app.${section.app}`)}</SectionHeader>
          <ul className="flex flex-col">
            {section.types.map((type) => (
              <ListRow key={type.id ?? `preset-${type.preset}`} label={type.name} onClick={() => setOpen(type)}>
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-medium">{type.name}</span>
                  <span className="block text-sm text-muted-foreground">
                    {t("team.types.can", { count: type.permissions.length })}
                    {type.requires_pin ? ` · ${t("team.types.pinRequired")}` : ""}
                  </span>
                </span>
                <span className="flex shrink-0 flex-col items-end gap-1">
                  <Pill tone={isCustomType(type) ? "brand" : "plain"}>
                    {t(isCustomType(type) ? "team.types.custom" : "team.types.builtIn")}
                  </Pill>
                  {type.devices_count > 0 ? (
                    <span className="text-caption text-muted-foreground">{t("team.types.usedBy", { count: type.devices_count })}</span>
                  ) : null}
                </span>
              </ListRow>
            ))}
          </ul>
        </section>
      ))}
      {open ? (
        <DeviceTypeSheet
          key={`${open.id}-${open.key}`}
          type={open}
          list={list}
          devices={using(open)}
          duplicating={duplicating}
          onDuplicate={() => void duplicate(open)}
          onClose={() => setOpen(null)}
          onDone={() => {
            setOpen(null);
            reload();
          }}
        />
      ) : null}
    </div>
  );
}
