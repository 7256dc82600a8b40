export { Traductor, createTraductor, type Lookup } from './Traductor';
export type { MessageKey } from './en';
