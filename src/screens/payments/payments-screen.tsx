/*
 * Loads the payment provider cards, draws each with its configured instances and carries out what
 * is picked in their rows. Row actions go through `act`, which picks the endpoint and any success
 * text, and then `run`, which sends the request and reloads the list if it worked. Adding and
 * editing share one credentials sheet, held in the `sheet` state, which calls the same reload
 * after a save. Deleting asks for confirmation first.
 */
import { useState } from "react";
import { useKeptAnswer, useResource, writeErrorText } from "@/core/hooks";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { ProviderCredentialsSheet } from "./credentials-sheet";
import { ProviderInstanceRow, type InstanceAction } from "./instance-row";
import { canAddInstance, instancePath, type PaymentProviderCard, type PaymentProviderInstance, type PaymentsPayload } from "./payments-model";

const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

interface OpenSheet {
  card: PaymentProviderCard;
  /**
   * `null` means a new instance is being added; otherwise this is the one being edited.
   */
  instance: PaymentProviderInstance | null;
}

interface ProviderCardViewProps {
  card: PaymentProviderCard;
  onAdd: () => void;
  onEdit: (instance: PaymentProviderInstance) => void;
  onAction: (instance: PaymentProviderInstance, action: InstanceAction) => void;
}

/**
 * Holds no state and sends nothing: each click goes up through a callback, and the screen decides
 * what follows.
 */
function ProviderCardView({ card, onAdd, onEdit, onAction }: ProviderCardViewProps) {
  // One flag drives the badge, the button's label and weight, and whether a list is drawn at all.
  const empty = card.instances.length === 0;
  return (
    <section aria-label={card.metadata.name} data-slot="provider-card" data-provider={card.provider} className="flex flex-col gap-3 rounded-surface glass-1 p-4">
      <div className="flex items-start gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="text-title font-display">{card.metadata.name}</h2>
            {empty ? (
              <span className="rounded-full glass-0 px-2 py-0.5 text-caption font-medium text-muted-foreground">{t("settings.payments.notSetUp")}</span>
            ) : null}
          </div>
          <p className="line-clamp-2 text-caption text-muted-foreground">{card.metadata.description}</p>
        </div>
        {canAddInstance(card) ? (
          <Button type="button" size="sm" variant={empty ? "default" : "outline"} onClick={onAdd}>
            {t(empty ? "settings.payments.setUp" : "settings.security.add")}
          </Button>
        ) : null}
      </div>
      {empty ? null : (
        <ul className="flex flex-col gap-2">
          {card.instances.map((instance) => (
            <ProviderInstanceRow
              key={String(instance.id)}
              card={card}
              instance={instance}
              onEdit={() => onEdit(instance)}
              onAction={(action) => onAction(instance, action)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/** The payment services that take the restaurant's customers' money at checkout. */
export function PaymentsScreen() {
  const resource = useResource<PaymentsPayload>("api/settings/payments");
  // A failed reload quietly keeps the list.
  const payload = useKeptAnswer(resource.data);
  // The sheet is not involved in these requests; they serve the row actions run from this screen.
  const request = useApiRequest();
  // `confirmElement` is the dialog that `ask` opens, so it has to stay rendered at the end of the
  // page.
  const [ask, confirmElement] = useConfirmDialog();
  // The sheet's key is built from the provider and instance id, such as `stripe-s1` or
  // `paypal-new`, so a different target gets a new sheet and never inherits typed values.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const { reload } = resource;

  const open = (card: PaymentProviderCard, instance: PaymentProviderInstance | null) => setSheet({ card, instance });

  // Any answer of 2xx is a success, a body or none; a failure says why and changes nothing.
  const run = async (method: string, path: () => string, body: unknown, done?: string) => {
    try {
      // `path` is a function so that it runs inside the `try`: an error thrown while building the
      // path is reported in the same way as a failed request.
      await request(method, path(), body);
    } catch (error) {
      notify.info(writeErrorText(error));
      return;
    }
    // Leaving out `done` makes a success silent; the reloaded list is then the only sign of it.
    if (done) notify.success(done);
    reload();
  };

  const act = async (card: PaymentProviderCard, instance: PaymentProviderInstance, action: InstanceAction) => {
    const name = card.metadata.name;
    switch (action) {
      case "validate":
        return run("POST", () => instancePath(instance.id, "validate"), undefined, t("settings.payments.credentialsValid"));
      case "webhook":
        return run("POST", () => instancePath(instance.id, "setup-webhook"), undefined, t("settings.payments.webhookConfigured"));
      case "enable":
        return run("POST", () => instancePath(instance.id, "enable"), undefined);
      case "disable":
        return run("POST", () => instancePath(instance.id, "disable"), undefined);
      // Shares the `enable` endpoint with the case above; the `is_default` body is what sets it
      // apart.
      case "default":
        return run("POST", () => instancePath(instance.id, "enable"), { is_default: true }, t("settings.payments.nowDefault", { name }));
      case "delete": {
        // The description names the card and the raw environment, for example "Stripe (test)",
        // since one provider can have both a live and a test instance.
        const sure = await ask({
          title: t("settings.payments.removeProvider"),
          description: `${name} (${instance.environment})`,
          confirmLabel: t("settings.delivery.remove"),
          cancelLabel: t("common.cancel"),
          destructive: true,
        });
        // Cancelling ends here with no request and no reload.
        if (sure) await run("DELETE", () => instancePath(instance.id), undefined);
        return;
      }
    }
  };

  let content;
  // Reached only while no answer has ever arrived, so loading and error texts never replace a list
  // that is already showing.
  if (payload === null) {
    content = resource.loading ? (
      <p className="text-body text-muted-foreground">{t("common.loading")}</p>
    ) : (
      <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
        {resource.error || t("settings.business.couldNotLoad")}
      </p>
    );
  } else {
    // An answer without a proper array gives an empty page instead of an exception in `map`.
    const cards = Array.isArray(payload.provider_cards) ? payload.provider_cards : [];
    content = (
      <div data-slot="provider-cards" className="flex flex-col gap-4 pb-6">
        {cards.map((card) => (
          <ProviderCardView
            key={card.provider}
            card={card}
            onAdd={() => open(card, null)}
            onEdit={(instance) => open(card, instance)}
            onAction={(instance, action) => void act(card, instance, action)}
          />
        ))}
      </div>
    );
  }

  return (
    <PageLayout title={t("settings.payments.payments")}>
      {content}
      {/* Mounted only while open: each opening starts with empty fields and no errors. */}
      {sheet ? (
        <ProviderCredentialsSheet
          key={`${sheet.card.provider}-${sheet.instance ? String(sheet.instance.id) : "new"}`}
          card={sheet.card} instance={sheet.instance} onClose={() => setSheet(null)} onSaved={reload}
        />
      ) : null}
      {confirmElement}
    </PageLayout>
  );
}
