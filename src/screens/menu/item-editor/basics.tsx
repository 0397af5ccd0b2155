/*
 * Edits one item's name, description and photo in a section that starts open. The section form
 * holds the typed values and takes two functions from here: a check of those values, and a photo
 * step that works on the saved row. The photo step makes its own request and hands the resulting
 * row to the store. Photo generation feeds the picker's menu and the panel below it from one
 * shared state. An applied description assist refreshes the store, and an effect then carries the
 * new text into a form with unsaved edits.
 */
import { useEffect, useRef, useState } from "react";
import { Type } from "lucide-react";
import type { MenuProduct, MenuStore } from "@/core/menu";
import { Input, Textarea, fromLucide } from "@/kit";
import { ImagePicker, type PreparedImage } from "@/kit/images";
import { FormField, fieldNoteId } from "@/kit/forms";
import { InlineSection } from "../inline-kit";
import { isClearingDescription } from "../product-form";
import { useMenu } from "../provider";
import { tMenu } from "../texts";
import { ItemAssistSlot } from "./assist-slot";
import { usePhotoGeneration, usePhotoGenerationOffered } from "./photo-generation";
import { PhotoGenerateMenuItems, PhotoGenerationPanel } from "./photo-generation-parts";
import { SectionSaveBar, productOfAnswer, useItemSection, type SectionValues } from "./section";

const BasicsIcon = fromLucide("item-basics", Type);

/**
 * Both limits act through maxLength on the inputs, which holds back typing and pasting;
 * validateBasics looks only for an empty name.
 */
export const NAME_MAX = 255;
export const DESCRIPTION_MAX = 2000;

/**
 * A name of spaces alone counts as empty: "  " trims to "" and gives an error under the key name,
 * which the name field reads. Null means nothing to complain about.
 */
export function validateBasics(values: SectionValues): Record<string, string[]> | null {
  return (values.name ?? "").trim() === "" ? { name: [tMenu("menu.sheet.nameRequired")] } : null;
}

/** The photo step of a basics save: upload a new photo, or remove the stored one. */
export async function saveBasicsPhoto(
  store: Pick<MenuStore, "api" | "confirm">,
  saved: MenuProduct,
  values: SectionValues,
): Promise<{ product: MenuProduct; photoPending: boolean } | null> {
  // The picker sets photo and photo_removed together, so a new image clears the removal mark and a
  // removal clears the image. A new photo is looked at first.
  const photo: PreparedImage | null | undefined = values.photo;
  if (photo) {
    const body = new FormData();
    body.append("photo", photo.file, photo.file.name);
    const answer = await store.api.post<{ product?: MenuProduct; photo?: { conversions_pending?: boolean } }>(
      `api/menu/products/${saved.id}/photo`,
      { body },
    );
    // Without a product in the answer, the row from the text save stands in, so the store still
    // gets a complete row.
    const product = productOfAnswer(answer) ?? saved;
    store.confirm([{ kind: "upsert", entity: "product", row: product }]);
    // Only a literal true counts as pending; an answer without the photo part reads as finished.
    return { product, photoPending: answer?.photo?.conversions_pending === true };
  }
  // The saved row must still have an image, so a removal mark on an item without a photo sends no
  // request.
  if (values.photo_removed && saved.image_url) {
    const answer = await store.api.delete(`api/menu/products/${saved.id}/photo`);
    // The saved row still carries the old image_url, so the fallback has to blank it or the
    // removed photo would stay on show.
    const product = productOfAnswer(answer) ?? { ...saved, image_url: null };
    store.confirm([{ kind: "upsert", entity: "product", row: product }]);
    return { product, photoPending: false };
  }
  // Null says that no photo request was made, unlike an object with photoPending false.
  return null;
}

/** Name, description and photo of one item. */
export function BasicsSection({ product }: { product: MenuProduct }) {
  const store = useMenu();
  const form = useItemSection("basics", product, {
    validate: validateBasics,
    after: (saved, values) => saveBasicsPhoto(store, saved, values),
  });
  const id = `item-${product.id}`;
  const name = form.input("name");
  const description = form.input("description");
  // Taken from the form rather than the product, so the picker's label follows a name that is not
  // saved yet.
  const typedName = (form.values.name ?? "").trim();
  const category = store.view?.menu.categories.find((c) => c.id === product.category_id) ?? null;
  // One state for two places: the menu items inside the picker and the panel under the fields must
  // get the same gen.
  const gen = usePhotoGeneration(product.id);
  const generating = usePhotoGenerationOffered();

  // After an assist wrote a description, the refreshed row's text reaches an edited form too.
  const [assistApplied, setAssistApplied] = useState(false);
  const storedDescription = product.description;
  // Starts at the current text, so the effect's first run finds no change and stops.
  const seenDescription = useRef(storedDescription);
  const { dirty, setValue } = form;
  useEffect(() => {
    // The effect also runs when dirty or the flag changes; only a change of the stored text may go
    // on.
    if (seenDescription.current === storedDescription) return;
    // Recorded before the flag is checked, so a change from elsewhere is used up here and not
    // taken for the assist's later.
    seenDescription.current = storedDescription;
    if (!assistApplied) return;
    // The flag covers one change; a later one from another source leaves the typed text alone.
    setAssistApplied(false);
    // With the name edited and the stored text going from "Old" to "New", the description field
    // becomes "New" and the name edit stays. A null text becomes "".
    if (dirty) setValue("description", storedDescription ?? "");
  }, [storedDescription, assistApplied, dirty, setValue]);

  const photoError = form.errors.photo;
  return (
    <InlineSection
      id={`${id}-basics`}
      icon={BasicsIcon}
      title={tMenu("menu.inline.basics.title")}
      summary={product.description?.trim() ? product.description : tMenu("menu.inline.basics.noDescription")}
      dirty={form.dirty}
      defaultOpen
    >
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-4 sm:flex-row">
          <div className="flex min-w-0 flex-1 flex-col gap-4">
            <FormField label={tMenu("menu.sheet.name")} htmlFor={name.id} error={form.errors.name}>
              <Input
                {...name}
                autoComplete="off"
                maxLength={NAME_MAX}
                placeholder={tMenu("menu.sheet.namePlaceholder")}
                aria-describedby={form.errors.name ? fieldNoteId(name.id) : undefined}
              />
            </FormField>
            <FormField
              label={tMenu("menu.sheet.description")}
              htmlFor={description.id}
              error={form.errors.description}
              hint={
                isClearingDescription(product, description.value)
                  ? tMenu("menu.sheet.descriptionKept")
                  : tMenu("menu.sheet.descriptionHint")
              }
            >
              <Textarea
                {...description}
                rows={3}
                maxLength={DESCRIPTION_MAX}
                placeholder={tMenu("menu.sheet.descriptionPlaceholder")}
                aria-describedby={fieldNoteId(description.id)}
                className="resize-y"
              />
            </FormField>
            <ItemAssistSlot
              slot="description"
              product={{ id: product.id, name: product.name, description: product.description, category: category?.name ?? null }}
              onApplied={() => {
                // Marks the coming change of the stored description as the assist's; the refresh
                // is what brings that change in.
                setAssistApplied(true);
                void store.refresh();
              }}
            />
          </div>
          <div className="flex shrink-0 flex-col gap-1.5 sm:w-44">
            <span className="text-caption font-medium">{tMenu("menu.inline.basics.photo")}</span>
            <ImagePicker
              compact
              value={form.values.photo ?? null}
              currentUrl={product.image_url}
              label={typedName === "" ? undefined : typedName}
              menuItems={generating ? <PhotoGenerateMenuItems gen={gen} /> : null}
              onChange={(image) => form.setValues(image ? { photo: image, photo_removed: false } : { photo: null, photo_removed: true })}
            />
            {photoError ? (
              <p role="alert" className="text-caption text-destructive">
                {photoError}
              </p>
            ) : null}
          </div>
        </div>
        <PhotoGenerationPanel gen={gen} />
        <SectionSaveBar form={form} />
      </div>
    </InlineSection>
  );
}
