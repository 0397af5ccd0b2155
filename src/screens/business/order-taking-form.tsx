/*
 * Lets a user switch fulfilment types and order channels on and off, and saves the lists that
 * changed. The loaded section is reduced to the values this app knows, which become the form's
 * starting point; each switch writes a new canonical list into the form state. A save compares
 * that state with the starting point, adds back the foreign values from the raw section and sends
 * a PATCH. After a success the toast comes first, then `onSaved`.
 */
import { useId, useMemo } from "react";
import { ShoppingBag } from "lucide-react";
import { AdvancedSection, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { fromLucide } from "@/kit/primitives";
import { ChoiceSwitchRow, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { changedFields } from "./changed-fields";
import {
  channelHints,
  channelLabels,
  channelSummary,
  FULFILMENT_TYPES,
  fulfilmentHints,
  fulfilmentLabels,
  ORDER_CHANNELS,
  servicePatch,
  serviceValues,
  toggleKnown,
  type ServiceSettings,
  type ServiceValues,
} from "./operations-model";
import { SaveRow, SettingsSectionHeader } from "./section-parts";

/**
 * Created once at module level, so the icon keeps the same component identity across renders.
 */
const OrderTakingIcon = fromLucide("business-order-taking", ShoppingBag);
const t = (key: string) => translator.t(key);

/**
 * `service` has to be the section as loaded, unknown values included, because a save reads them
 * from it.
 */
export interface OrderTakingFormProps {
  service: ServiceSettings;
  onSaved: () => void;
}

/** Which fulfilment types customers may choose, and which channels may place orders. */
export function OrderTakingForm({ service, onSaved }: OrderTakingFormProps) {
  const request = useApiRequest();
  const headingId = useId();
  // Serves both as the form's starting values and as what a save is compared with; it is rebuilt
  // only when `service` is a new object.
  const initial = useMemo(() => serviceValues(service), [service]);
  const form = useFormState<ServiceValues>(initial, {
    idPrefix: "service",
    // `servicePatch` gets `service`, not `initial`, because `initial` has already lost the foreign
    // values. With "web" and "phone" loaded, switching the app on sends web, app, phone.
    submit: (values) => request("PATCH", "api/operations/settings/service", servicePatch(changedFields(values, initial), service)),
    onSuccess: () => {
      notify.success(t("settings.business.orderTakingSaved"));
      onSaved();
    },
  });
  const { values, errors } = form;
  // These lists hold known values only, so foreign ones do not count towards the last-one rule:
  // with "web" and "phone" loaded, Website is the last channel and is locked.
  const types = values.enabled_fulfillment_types;
  const channels = values.enabled_channels;
  // Read from the loaded values, not the edited ones, so switching a channel off does not change
  // the section's default. The summary line does follow the edits.
  const allChannelsOn = ORDER_CHANNELS.every((channel) => initial.enabled_channels.includes(channel));

  return (
    <section aria-labelledby={headingId} data-slot="order-taking" className="flex flex-col gap-4 rounded-surface glass-1 p-4">
      <SettingsSectionHeader
        id={headingId}
        icon={OrderTakingIcon}
        title={t("settings.business.howYouTakeOrders")}
        hint={t("settings.business.howYouTakeOrdersHint")}
      />
      <form className="flex flex-col gap-4" noValidate onSubmit={(event) => void form.handleSubmit(event)}>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1 text-body font-semibold text-foreground">{t("settings.business.whatCustomersCanChoose")}</legend>
          {FULFILMENT_TYPES.map((type) => {
            // True only for the single type still on; its switch is disabled so the list cannot be
            // emptied here. With no type on, none is locked.
            const last = types.length === 1 && types[0] === type;
            return (
              <ChoiceSwitchRow
                key={type}
                id={`service-type-${type}`}
                label={fulfilmentLabels[type]}
                hint={last ? t("settings.business.lastOneStaysOn") : fulfilmentHints[type]}
                on={types.includes(type)}
                disabled={last}
                onChange={(on) => form.setValue("enabled_fulfillment_types", toggleKnown(FULFILMENT_TYPES, types, type, on))}
              />
            );
          })}
          {errors.enabled_fulfillment_types ? (
            <p className="text-caption text-destructive">{errors.enabled_fulfillment_types}</p>
          ) : null}
        </fieldset>
        <AdvancedSection
          title={t("settings.business.whereOrdersComeFrom")}
          summary={channelSummary(channels)}
          defaultOpen={!allChannelsOn || Boolean(errors.enabled_channels)}
        >
          <p className="text-caption text-muted-foreground">{t("settings.business.channelsHint")}</p>
          <div className="grid gap-x-6 gap-y-2 sm:grid-cols-2">
            {ORDER_CHANNELS.map((channel) => {
              // Judged apart from the fulfilment types, so one type and one channel can be locked
              // at the same time.
              const last = channels.length === 1 && channels[0] === channel;
              return (
                <ChoiceSwitchRow
                  key={channel}
                  id={`service-channel-${channel}`}
                  label={channelLabels[channel]}
                  hint={last ? t("settings.business.lastOneStaysOn") : channelHints[channel]}
                  on={channels.includes(channel)}
                  disabled={last}
                  onChange={(on) => form.setValue("enabled_channels", toggleKnown(ORDER_CHANNELS, channels, channel, on))}
                />
              );
            })}
          </div>
          {errors.enabled_channels ? <p className="text-caption text-destructive">{errors.enabled_channels}</p> : null}
        </AdvancedSection>
        <SaveRow formError={form.formError} disabled={!form.canSubmit} saving={form.submitting} />
      </form>
    </section>
  );
}
