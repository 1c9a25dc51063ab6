import { useLanguageCode } from './i18n';
import { toolkitLocalizations, type ToolkitLocalizations } from './ckb_localization_fix';

/** Labels for the toolkit's own controls in the current language. */
export function useToolkitLabels(): ToolkitLocalizations {
  return toolkitLocalizations(useLanguageCode());
}
