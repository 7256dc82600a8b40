/** The page says which language it speaks; a phone's app window has no such mark. */
export function markDocumentLanguage(): void {}
