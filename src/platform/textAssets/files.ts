// Metro bundles .txt and .xlsx files as assets (see metro.config.js); require gives the asset's id.
// Only the real bindings load this file, so Jest never has to resolve such a module.
const modules: Readonly<Record<string, number>> = {
  'data/language_pack.txt': require('../../../data/language_pack.txt'),
  'data/profanity_filter.txt': require('../../../data/profanity_filter.txt'),
  'data/faq_ko.xlsx': require('../../../data/faq_ko.xlsx'),
  'data/faq_en.xlsx': require('../../../data/faq_en.xlsx'),
};

export function textAssetModule(name: string): number {
  const id = modules[name];
  if (id === undefined) throw new Error(`text asset not bundled: ${name}`);
  return id;
}
