/*
 * Shows the kit's date, time, colour, number and select pickers in one grid, each wired to its own
 * piece of local state. A picker hands its new value to a state setter, the component renders
 * again and the value goes back in as a prop. No value is saved or sent, so a remount returns each
 * picker to its starting value. The option lists are fixed, apart from the country names, which
 * are looked up for the current locale.
 */
import { useMemo, useState, type ReactNode } from "react";
import { DatePicker, DateRangePicker, TimePicker, type DateRange } from "@/kit/dates";
import { ColourPicker, MultiSelect, NumberStepper, Select, type PickerOption } from "@/kit/pickers";
import { Label } from "@/kit/primitives";
import { intlLocale } from "@/lang";

/**
 * Options keep this order: the list is mapped as it stands and not sorted by the translated names.
 */
const REGIONS = ["GB", "IE", "FR", "DE", "ES", "IT", "NL", "BE", "PT", "AT", "DK", "SE"] as const;

const COURSES: readonly PickerOption[] = [
  { value: "starter", label: "Starter", group: "Food" },
  { value: "main", label: "Main", group: "Food" },
  { value: "wine", label: "Wine", group: "Drinks" },
  { value: "spirits", label: "Spirits (licence needed)", group: "Drinks", disabled: true },
];

/** "garlic-bread" → "Garlic bread". */
function productLabel(value: string): string {
  const words = value.replace("-", " ");
  // An empty value gives an empty label, since charAt and slice both return "" there instead of
  // failing.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const PRODUCTS: readonly PickerOption[] = ["margherita", "pepperoni", "hawaiian", "garlic-bread", "tiramisu"].map((value) => ({
  value,
  label: productLabel(value),
}));

function regionOptions(locale: string): PickerOption[] {
  // Stays null when the lookup cannot be built, which is what makes each label fall back to its
  // code below.
  let names: Intl.DisplayNames | null = null;
  try {
    // The constructor throws on a malformed locale tag as well as where Intl.DisplayNames is
    // absent, so both cases end in the catch.
    names = new Intl.DisplayNames([locale], { type: "region" });
  } catch {
    // an engine without region names shows the codes
  }
  // With English names "GB" is labelled "United Kingdom"; with names null, or no name returned,
  // the label is "GB" itself. The stored value is the code either way.
  return REGIONS.map((code) => ({ value: code, label: names?.of(code) ?? code }));
}

/**
 * The caller must give the same id to the field and to the picker inside it, because the label
 * finds its control through htmlFor alone.
 */
function Field({ id, label, className, children }: { id: string; label: string; className?: string; children: ReactNode }) {
  return (
    <div className={["flex min-w-0 flex-col gap-1.5", className].filter(Boolean).join(" ")}>
      <Label htmlFor={id}>{label}</Label>
      {children}
    </div>
  );
}

/** Every picker of the kit, each keeping its value here and doing nothing else. */
export function KitPickersDemo() {
  // The empty dependency list builds the options once per mount, so a locale change shows after
  // the next mount.
  const countries = useMemo(() => regionOptions(intlLocale()), []);
  const [country, setCountry] = useState("GB");
  const [course, setCourse] = useState("");
  const [products, setProducts] = useState<string[]>(["margherita"]);
  const [day, setDay] = useState("");
  const [time, setTime] = useState("18:30");
  const [dates, setDates] = useState<DateRange>({ from: "", to: "" });
  const [colour, setColour] = useState("#e4572e");
  // The empty string stands for a blank box, which a plain number type could not express.
  const [covers, setCovers] = useState<number | "">(2);

  return (
    <section aria-labelledby="kit-pickers-heading" className="rounded-surface glass-1 p-4 sm:p-5">
      <h2 id="kit-pickers-heading" className="mb-4 text-title font-semibold">
        Pickers
      </h2>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field id="kit-country" label="Country">
          <Select id="kit-country" value={country} onValueChange={setCountry} options={countries} />
        </Field>
        <Field id="kit-course" label="Course">
          <Select id="kit-course" value={course} onValueChange={setCourse} options={COURSES} placeholder="Choose a course" clearable />
        </Field>
        <Field id="kit-products" label="Products" className="sm:col-span-2">
          <MultiSelect
            id="kit-products"
            value={products}
            onValueChange={setProducts}
            options={PRODUCTS}
            placeholder="Add products"
            aria-label="Products"
          />
        </Field>
        <Field id="kit-day" label="Day">
          <DatePicker id="kit-day" value={day} onValueChange={setDay} placeholder="Pick a day" clearable />
        </Field>
        <Field id="kit-time" label="Time">
          <TimePicker id="kit-time" value={time} onValueChange={setTime} />
        </Field>
        <Field id="kit-dates" label="Dates">
          <DateRangePicker id="kit-dates" from={dates.from} to={dates.to} onChange={setDates} placeholder="Any dates" />
        </Field>
        <div className="grid grid-cols-2 gap-4">
          <Field id="kit-colour" label="Colour">
            <ColourPicker id="kit-colour" value={colour} onValueChange={setColour} />
          </Field>
          <Field id="kit-covers" label="Covers">
            <NumberStepper id="kit-covers" value={covers} onValueChange={setCovers} min={1} max={20} />
          </Field>
        </div>
      </div>
    </section>
  );
}
