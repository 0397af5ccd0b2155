import { useSearchParams } from "react-router";
import { tAssist } from "@/ai/assists";
import { PageFrame } from "@/shell/page";
import { ImportView } from "./import-view";
import { ImportUploadStep } from "./upload-step";

/** The open import lives in the address: digits only, anything else opens none. */
export function openImportId(query: string | null): number | null {
  if (query === null || !/^\d+$/.test(query)) return null;
  const id = Number(query);
  return Number.isSafeInteger(id) ? id : null;
}

/** The whole menu import, from choosing files to the new dishes. */
export function MenuImportScreen() {
  const [search, setSearch] = useSearchParams();
  const id = openImportId(search.get("id"));
  // A new history entry each time, so Back returns to where the operator was.
  const open = (next: number | null) => setSearch(next === null ? {} : { id: String(next) });

  return (
    // Its own back link, not the settings one: the frame without the settings lookup.
    <PageFrame
      title={tAssist("menuImport.title")}
      back={id === null ? { to: "/menu", label: tAssist("menuImport.back") } : { to: "/menu/import", label: tAssist("menuImport.title") }}
      className="mx-auto w-full max-w-3xl pb-10"
    >
      {id === null ? <ImportUploadStep onOpen={open} /> : <ImportView key={id} id={id} onClose={() => open(null)} />}
    </PageFrame>
  );
}
