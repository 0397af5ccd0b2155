/*
 * Holds the e-mail settings page's card frame and two cards of switches built on it. Both switch
 * cards follow one path: a change sends a PUT, success calls onSaved, and failure shows a notice.
 * Neither keeps a copy of the value, so a switch shows what its props say and the parent has to
 * reload after onSaved.
 */
import { useId, type ReactNode } from "react";
import { notify } from "@/kit/overlays";
import { ChoiceSwitchRow, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PREFERENCE_ROWS, preferencesBody, readPreferences, type NotificationPreferences, type PreferenceGroup } from "./email-model";

const t = (key: string) => translator.t(key);

export interface SettingsCardProps {
  title: string;
  note?: ReactNode;
  /**
   * Ends up as the data-slot attribute, which identifies the card in the markup.
   */
  slot: string;
  children: ReactNode;
}

/** One card of the page: its heading, an optional note, then its rows. */
export function SettingsCard({ title, note, slot, children }: SettingsCardProps) {
  // Generated per card, so several cards on one page don't share a heading id.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} data-slot={slot} className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <div className="flex flex-col gap-0.5">
        <h2 id={headingId} className="text-title font-display">
          {title}
        </h2>
        {note ? <p className="text-caption text-muted-foreground">{note}</p> : null}
      </div>
      {children}
    </section>
  );
}

export interface DeviceOfflineAlertsCardProps {
  /** The loaded value: the switch moves only once the reload brings the saved one. */
  enabled: boolean;
  /**
   * Runs after the server has accepted the change; it should fetch the settings again, or the
   * switch stays where it was.
   */
  onSaved: () => void;
}

/** Whether the restaurant hears by e-mail when a paired device stops checking in. */
export function DeviceOfflineAlertsCard({ enabled, onSaved }: DeviceOfflineAlertsCardProps) {
  const request = useApiRequest();
  const change = (on: boolean) => {
    // The failure handler is the second argument of then, so it answers a failed request only, not
    // an error thrown by the success handler.
    request("PUT", "api/settings/email/device-offline-alerts", { enabled: on }).then(
      () => {
        notify.success(t(on ? "settings.email.deviceOfflineAlerts2" : "settings.email.deviceOfflineAlertsOff"));
        onSaved();
      },
      () => notify.info(t("settings.email.couldNotSave")),
    );
  };
  return (
    <SettingsCard slot="device-offline-alerts" title={t("settings.email.deviceOfflineAlerts")}>
      <ChoiceSwitchRow
        id="device-offline-alerts"
        label={t("settings.email.tellUsWhenPairedDevice")}
        hint={t("settings.email.tillKdsKioskStopsChecking")}
        on={enabled}
        onChange={change}
      />
    </SettingsCard>
  );
}

/**
 * The pairs are catalog keys, not finished text; they are translated on render. Every key listed
 * in PREFERENCE_ROWS needs an entry here, because the card unpacks the pair without a check and
 * would throw on a missing one.
 */
const ROW_TEXTS: Readonly<Record<string, readonly [label: string, hint: string]>> = {
  email: ["settings.email.row.email", "settings.email.sendTheseAccountEmail"],
  in_app: ["settings.email.row.inApp", "settings.email.showTheseInsideManager"],
  marketing: ["settings.email.row.marketing", "settings.email.productNewsTips"],
  security: ["settings.email.row.security", "settings.email.signInsAccountChanges"],
  team: ["settings.email.row.team", "settings.email.invitationsRoleChanges"],
};

/**
 * Typed by PreferenceGroup, so a new group does not compile until it has a heading.
 */
const GROUP_HEADINGS: Readonly<Record<PreferenceGroup, string>> = {
  channels: "settings.email.how",
  categories: "settings.email.about",
};

export interface NotificationPreferencesCardProps {
  preferences: NotificationPreferences;
  onSaved: () => void;
}

/** The signed-in operator's own channels and topics; each switch saves at once. */
export function NotificationPreferencesCard({ preferences, onSaved }: NotificationPreferencesCardProps) {
  const request = useApiRequest();
  const change = (group: PreferenceGroup, key: string, on: boolean) => {
    // The body is built from the preferences as loaded, not from the normalised copy used for
    // display. preferencesBody thereby passes the untouched group on as it came, including keys
    // that have no row here.
    request("PUT", "api/settings/email/notification-preferences", preferencesBody(preferences, group, key, on)).then(onSaved, () =>
      notify.info(t("settings.email.couldNotSave")),
    );
  };
  // For display only: the switches read from this copy, and a switch is on only where its value is
  // exactly true.
  const shown = readPreferences(preferences);
  const groupOf = (group: PreferenceGroup) => {
    const loaded = shown[group];
    return (
      <div key={group} className="flex flex-col gap-2" role="group" aria-labelledby={`prefs-${group}-heading`}>
        <h3 id={`prefs-${group}-heading`} className="text-caption font-semibold tracking-wider text-muted-foreground uppercase">
          {t(GROUP_HEADINGS[group])}
        </h3>
        {PREFERENCE_ROWS[group].map((key) => {
          // The cast drops the undefined that a lookup by string key may give, which relies on
          // ROW_TEXTS being complete.
          const [label, hint] = ROW_TEXTS[key] as readonly [string, string];
          return (
            <ChoiceSwitchRow
              key={key}
              id={`prefs-${group}-${key}`}
              label={t(label)}
              hint={t(hint)}
              on={loaded[key] === true}
              onChange={(on) => change(group, key, on)}
            />
          );
        })}
      </div>
    );
  };
  return (
    <SettingsCard slot="notification-preferences" title={t("settings.email.notifications")} note={t("settings.email.justTheseDontChangeWhat")}>
      {groupOf("channels")}
      {groupOf("categories")}
    </SettingsCard>
  );
}
