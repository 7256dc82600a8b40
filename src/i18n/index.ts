export { Traductor, appLanguage, createTraductor, languageOf, type Lookup } from './Traductor';
export type { MessageKey } from './en';
export { fillIn, formatDateTime } from './format';
