/**
 * The base names `B` for which a record type has both `${B}${First}` and `${B}${Second}` fields,
 * so a misspelt base name does not compile. Loosely typed records accept any name.
 */
type PairedBaseName<R, First extends string, Second extends string> = string extends keyof R
  ? string
  : {
      [K in keyof R & string]: K extends `${infer Base}${First}`
        ? `${Base}${Second}` extends keyof R
          ? Base
          : never
        : never;
    }[keyof R & string];

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function pick(record: object, fieldName: string): string {
  return textOf((record as Record<string, unknown>)[fieldName]);
}

/** The field of the current language: `${baseName}A` when it is exactly "ar", else `${baseName}E`. */
export function bilingualField(baseName: string, languageCode: string | undefined): string {
  return baseName + (languageCode === 'ar' ? 'A' : 'E');
}

/**
 * A server text in the current language (`bilingualField`). An absent field reads "", never
 * the other language.
 */
export function bilingual<R extends object>(
  record: R,
  baseName: PairedBaseName<R, 'A', 'E'>,
  languageCode: string | undefined,
): string {
  return pick(record, bilingualField(baseName, languageCode));
}

/** The same rule for the settings record, whose fields end in `Ar` and `En`. */
export function bilingualSetting<R extends object>(
  record: R,
  baseName: PairedBaseName<R, 'Ar', 'En'>,
  languageCode: string | undefined,
): string {
  return pick(record, baseName + (languageCode === 'ar' ? 'Ar' : 'En'));
}

export type AddressTexts = {
  cityA?: string | null;
  cityE?: string | null;
  districtA?: string | null;
  districtE?: string | null;
  streetA?: string | null;
  streetE?: string | null;
};

/** City, district and street joined by ", "; a missing part stays as "" between its commas. */
export function formatAddress(address: AddressTexts, languageCode: string | undefined): string {
  return (['city', 'district', 'street'] as const)
    .map((part) => bilingual(address, part, languageCode))
    .join(', ');
}
