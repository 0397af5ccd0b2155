export type OptionValue = boolean | string;
export type OptionValues = Record<string, OptionValue>;

export interface LayoutOption {
  key: string;
  /** "switch", or any other type drawn as a choice group. */
  type: string;
  default: OptionValue;
  choices?: string[];
}

export interface LayoutSchema {
  id: string;
  options: LayoutOption[];
}

export interface FontChoice {
  key: string;
  label: string;
}

/** The answer of GET "api/storefront/home". */
export interface StorefrontHome {
  layout: string;
  options: Record<string, OptionValues>;
  display_font: string;
  secondary_color: string | null;
  schema: LayoutSchema[];
  brand?: { accent?: string | null };
  font_choices: FontChoice[];
  can_edit: boolean;
  storefront_url: string;
}
