import { requestOnce } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { useFormState, type FormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { translator } from "@/lang";
import { DEAL_WIRE_FIELDS, discountBody, discountToDraft, type Discount, type DiscountDraft } from "./deals";

/**
 * The deal form: creates a new deal or saves the one given, toasts, hands the saved deal
 * to `onSaved`, then takes it as the clean baseline.
 */
export function useDiscountForm(
  initialValues: DiscountDraft,
  discount: Discount | null,
  onSaved: (saved: Discount) => void,
): FormState<DiscountDraft, Discount> {
  const { runtime } = useRuntime();
  return useFormState<DiscountDraft, Discount>(initialValues, {
    idPrefix: "deal",
    knownFields: DEAL_WIRE_FIELDS,
    submit: async (values) => {
      const body = discountBody(values);
      const answer = discount
        ? await runtime.api.put<{ data?: Discount }>(`api/discounts/${encodeURIComponent(String(discount.id))}`, { body })
        : await requestOnce<{ data?: Discount }>(runtime.api, "POST", "api/discounts", { body });
      // A save counts only with the saved deal in its answer.
      if (!answer?.data) throw new Error("The save was not confirmed.");
      return answer.data;
    },
    onSuccess: (saved) => {
      notify.success(translator.t(discount ? "discounts.saved" : "discounts.created", { name: saved.name }));
      onSaved(saved);
      return discountToDraft(saved);
    },
  });
}
