import { useSearchParams } from "react-router";
import { tAssist } from "@/ai/assists";
import { BackLink } from "@/shell/page";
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
    <section className="mx-auto flex w-full max-w-3xl flex-col gap-5 px-4 pt-4 pb-10 md:px-6 md:pt-6">
      <header className="flex min-w-0 flex-col gap-1">
        {id === null ? (
          <BackLink to="/menu" label={tAssist("menuImport.back")} />
        ) : (
          <BackLink to="/menu/import" label={tAssist("menuImport.title")} />
        )}
        <h1 className="font-display text-[1.5rem] leading-tight font-semibold text-balance">{tAssist("menuImport.title")}</h1>
      </header>
      {id === null ? <ImportUploadStep onOpen={open} /> : <ImportView key={id} id={id} onClose={() => open(null)} />}
    </section>
  );
}
