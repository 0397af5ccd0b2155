/*
 * Renders the set-up form of a shared device and hands the finished choice to its parent. The
 * options feed the reducer and its first state; each control dispatches an action and shows what
 * the state then holds, so the rules linking profile, limit, lock and customising stay in the
 * reducer. Submitting turns the state into a choice, and the parent does the saving and passes any
 * failure back as an error text.
 */
import { useEffect, useId, useMemo, useReducer, type FormEvent } from "react";
import type { DeviceOptions } from "@/core/account";
import { defaultDeviceName, type DeviceSetupChoice } from "@/core/device";
import { interpolateNodes } from "@/core/i18n";
import { Button, Checkbox, Input, Label, mergeClasses } from "@/kit/primitives";
import { RadioGroup, RadioGroupItem, Switch } from "@/kit/selection";
import { isDeviceApp } from "@/shell/picker";
import { SessionLimitRows, sessionLimitChoice } from "@/shell/device-session";
import { shellTranslator } from "@/lang";
import { permissionsForApp } from "./profiles";
import { deviceSetupReducer, initialSetupState, setupChoice } from "./setup-state";

export interface DeviceProfileSetupProps {
  /**
   * Selects which permissions are offered and which sign-in note is shown; appName is the readable
   * name, used in the heading text and the suggested device name.
   */
  app: string;
  appName: string;
  placeName: string;
  options: DeviceOptions;
  /**
   * Shown as an alert above the buttons; null or an empty string shows nothing. The form's entries
   * stay as they are when it changes.
   */
  error: string | null;
  onBack: () => void;
  /**
   * Receives a complete choice; a submit that yields none doesn't reach it.
   */
  onSubmit: (choice: DeviceSetupChoice) => void;
}

/**
 * Reads the translator at each call instead of once at import, so the text follows the language on
 * the next render.
 */
const t = (key: string) => shellTranslator.t(key);
/**
 * Limits both the device name and the profile name, counted in UTF-16 units as the maxLength
 * attribute does.
 */
const NAME_MAX = 80;

/**
 * The note sits inside the label, so it becomes part of the field's accessible name.
 */
function OptionalLabel({ htmlFor, text }: { htmlFor: string; text: string }) {
  return (
    <Label htmlFor={htmlFor}>
      {text}
      <span className="font-normal text-muted-foreground">{t("shell.deviceProfileSetup.optional")}</span>
    </Label>
  );
}

/** The device set-up: its name, what it is for, how long it stays signed in, and its lock. */
export function DeviceProfileSetup({ app, appName, placeName, options, error, onBack, onSubmit }: DeviceProfileSetupProps) {
  // The reducer needs the options to look up a profile's defaults when one is chosen, so it is
  // rebuilt when they change.
  const reducer = useMemo(() => deviceSetupReducer(options), [options]);
  // The first state is computed from the options on mount only. Later options reach the reducer
  // but don't reset what has been entered; starting over takes a remount, for example through a
  // new key.
  const [state, dispatch] = useReducer(reducer, options, initialSetupState);
  // Prefix for the element ids that tie labels, notes and the customise panel to their controls,
  // so two forms on one page would not clash.
  const ids = useId();

  // The device name is found asynchronously, so the form is usable before the suggestion arrives.
  useEffect(() => {
    let shown = true;
    void defaultDeviceName(appName).then((name) => {
      // An action of its own, apart from the "deviceName" sent on typing, so the reducer can tell
      // a suggestion from a person's entry.
      if (shown) dispatch({ type: "suggestedName", value: name });
    });
    // Drops an answer that comes after unmounting or after appName has changed; without it, a slow
    // lookup for the old name could overwrite the newer suggestion.
    return () => {
      shown = false;
    };
  }, [appName]);

  const { profile, customise } = state;
  // Narrows the checkboxes, not the state: a permission the profile holds but this app doesn't
  // list has no box here and stays in customise.permissions.
  const permissions = useMemo(() => permissionsForApp(options.permissions ?? [], app), [options.permissions, app]);
  // Turns the server's options into rows in their given order. An absent or empty list leaves out
  // the whole section, while state.sessionLimit still holds a value.
  const limits = useMemo(() => (options.session_limits ?? []).map(sessionLimitChoice), [options.session_limits]);
  // An empty list hides the profile group together with its Customise button, so the panel can't
  // be opened.
  const profiles = options.profiles ?? [];

  const submit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    // Null while the state has no profile to submit, as with an empty profile list; Finish then
    // does nothing.
    const choice = setupChoice(state);
    if (choice) onSubmit(choice);
  };

  return (
    <form noValidate data-screen="device-setup" className="mx-auto flex min-h-dvh w-full max-w-md flex-col gap-6 px-5 py-10" onSubmit={submit}>
      <header className="flex flex-col gap-2">
        <h1 tabIndex={-1} data-view-heading="" className="font-display text-headline outline-none">
          {t("shell.deviceProfileSetup.setUpDevice")}
        </h1>
        <p className="text-body text-muted-foreground">
          {interpolateNodes(t("shell.deviceProfileSetup.appAt"), { app: appName, place: <strong className="font-semibold text-foreground">{placeName}</strong> })}
        </p>
      </header>

      <div className="flex flex-col gap-2">
        <OptionalLabel htmlFor={`${ids}-name`} text={t("shell.deviceProfileSetup.deviceName")} />
        <Input
          id={`${ids}-name`}
          name="device-name"
          maxLength={NAME_MAX}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={state.deviceName}
          onChange={(event) => dispatch({ type: "deviceName", value: event.target.value })}
        />
      </div>

      {profiles.length > 0 ? (
        <div className="flex flex-col gap-2">
          <p id={`${ids}-profiles`} className="text-body font-medium">
            {t("shell.deviceProfileSetup.whatDevice")}
          </p>
          <RadioGroup aria-labelledby={`${ids}-profiles`} value={profile?.key ?? ""} onValueChange={(key) => dispatch({ type: "chooseProfile", key })}>
            {profiles.map((entry) => (
              <label
                key={entry.key}
                className={mergeClasses(
                  "flex min-h-11 cursor-pointer items-center gap-3 rounded-control glass-1 px-3.5 py-2.5",
                  "has-data-[state=checked]:ring-2 has-data-[state=checked]:ring-inset has-data-[state=checked]:ring-primary",
                )}
              >
                <RadioGroupItem value={entry.key} />
                <span className="text-body">{entry.name}</span>
              </label>
            ))}
          </RadioGroup>
          <Button
            variant="link"
            className="self-start px-0"
            aria-expanded={customise.open}
            aria-controls={`${ids}-customise`}
            onClick={() => dispatch({ type: "toggleCustomise" })}
          >
            {t(customise.open ? "shell.deviceProfileSetup.hideCustomise" : "shell.deviceProfileSetup.customise")}
          </Button>
        </div>
      ) : null}

      {customise.open && profile ? (
        <div id={`${ids}-customise`} data-part="customise" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
          <div className="flex flex-col gap-2">
            <OptionalLabel htmlFor={`${ids}-profile-name`} text={t("shell.deviceProfileSetup.profileName")} />
            <Input
              id={`${ids}-profile-name`}
              name="profile-name"
              maxLength={NAME_MAX}
              autoComplete="off"
              value={customise.name}
              onChange={(event) => dispatch({ type: "profileName", value: event.target.value })}
            />
          </div>
          <ul className="flex flex-col gap-3">
            {permissions.map((permission) => {
              // Built from the permission's key, so the keys in the list must be unique for each
              // label to toggle its own box.
              const id = `${ids}-permission-${permission.key}`;
              return (
                <li key={permission.key} className="flex items-start gap-3">
                  <Checkbox
                    id={id}
                    className="mt-0.5"
                    checked={customise.permissions.includes(permission.key)}
                    onCheckedChange={() => dispatch({ type: "togglePermission", key: permission.key })}
                  />
                  <Label htmlFor={id} className="flex flex-col items-start gap-0.5">
                    <span>{permission.label}</span>
                    {permission.description ? <span className="text-caption font-normal text-muted-foreground">{permission.description}</span> : null}
                  </Label>
                </li>
              );
            })}
          </ul>
          <div className="flex items-start gap-3">
            <Checkbox
              id={`${ids}-pin`}
              className="mt-0.5"
              checked={customise.requiresPin}
              onCheckedChange={(value) => dispatch({ type: "requiresPin", value })}
            />
            <Label htmlFor={`${ids}-pin`}>{t("shell.deviceProfileSetup.requireStaffEnterPin")}</Label>
          </div>
        </div>
      ) : null}

      {limits.length > 0 ? <SessionLimitRows choices={limits} value={state.sessionLimit} onChange={(value) => dispatch({ type: "sessionLimit", value })} /> : null}

      <div className="flex items-center gap-4">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <Label htmlFor={`${ids}-lock`}>{t("shell.deviceProfileSetup.lockDevice")}</Label>
          <p id={`${ids}-lock-note`} className="text-caption text-muted-foreground">
            {t("shell.deviceProfileSetup.adminHasSignSwitchRestaurants")}
          </p>
        </div>
        <Switch
          id={`${ids}-lock`}
          aria-describedby={`${ids}-lock-note`}
          checked={state.locked}
          onCheckedChange={(value) => dispatch({ type: "locked", value })}
        />
      </div>

      <p className="text-body text-muted-foreground">
        {t(isDeviceApp(app) ? "shell.deviceProfileSetup.signUsedOnceSetUp" : "shell.deviceProfileSetup.signSetsDeviceUpAs")}
      </p>

      {error ? (
        <p role="alert" className="rounded-control bg-destructive/10 p-3 text-body text-destructive">
          {error}
        </p>
      ) : null}

      <Button type="submit" size="xl" className="w-full">
        {t("shell.deviceProfileSetup.finishSetUp")}
      </Button>
      <Button variant="link" className="self-center" onClick={onBack}>
        {t("shell.deviceProfileSetup.chooseDifferentBranch")}
      </Button>
    </form>
  );
}
