import type { LanguageType } from '../enums';

/** The interface language in force; `Global.languageType` reads and writes it. */
export const currentLanguage: { value: LanguageType | undefined } = { value: undefined };
