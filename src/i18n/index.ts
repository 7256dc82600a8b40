export {
  Traductor,
  appLanguage,
  createTraductor,
  languageOf,
  loadLanguage,
  messagesLoaded,
  messagesReady,
  type Lookup,
} from './Traductor';
export type { MessageKey } from './en';
export { fillIn, formatDateTime, listText } from './format';
