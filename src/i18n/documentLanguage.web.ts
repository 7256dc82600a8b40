import { appLanguage } from './Traductor';

/** The page says which language it speaks, for screen readers and the browser's own tools. */
export function markDocumentLanguage(): void {
  document.documentElement.lang = appLanguage;
}
