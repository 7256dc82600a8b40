// The screens that browse and mark cars, loaded together: they share the car grid, the tile and
// its photo, which then travel in their chunk rather than in the code shared with the start. Each
// screen's code runs when the screen is first asked for, not when the chunk arrives, so that the
// preload can run one screen's code a task (lazyScreens.preloadScreens).
/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the code at once */
type Of<M> = () => M;

export const Buscar: Of<typeof import('../screens/Buscar').Buscar> = () =>
  (require('../screens/Buscar') as typeof import('../screens/Buscar')).Buscar;
export const MiColeccion: Of<typeof import('../screens/MiColeccion').MiColeccion> = () =>
  (require('../screens/MiColeccion') as typeof import('../screens/MiColeccion')).MiColeccion;
export const MisDeseados: Of<typeof import('../screens/MisDeseados').MisDeseados> = () =>
  (require('../screens/MisDeseados') as typeof import('../screens/MisDeseados')).MisDeseados;
export const Serie: Of<typeof import('../screens/Serie').Serie> = () =>
  (require('../screens/Serie') as typeof import('../screens/Serie')).Serie;
export const TradeList: Of<typeof import('../screens/TradeList').TradeList> = () =>
  (require('../screens/TradeList') as typeof import('../screens/TradeList')).TradeList;
export const Year: Of<typeof import('../screens/Year').Year> = () =>
  (require('../screens/Year') as typeof import('../screens/Year')).Year;

/**
 * The code the screens share, in an order where each part runs little that an earlier one has not
 * run: the preload runs one part a task before the screens, the first of which would otherwise
 * run all of it at once.
 */
export const sharedParts: readonly (() => unknown)[] = [
  () => require('../components/MessageDialog'),
  () => require('../components/OwnedCarPanel'),
  () => require('../components/MiniAutoDialog'),
  () => require('../components/MiniAuto'),
  () => require('../components/GroupHeading'),
  () => require('../components/CarGrid'),
];
