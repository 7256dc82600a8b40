// The screens that browse and mark cars, loaded together: they share the car grid, the tile and
// its photo, which then travel in their chunk rather than in the code shared with the start.
export { Buscar } from '../screens/Buscar';
export { MiColeccion } from '../screens/MiColeccion';
export { MisDeseados } from '../screens/MisDeseados';
export { Serie } from '../screens/Serie';
export { TradeList } from '../screens/TradeList';
export { Year } from '../screens/Year';
