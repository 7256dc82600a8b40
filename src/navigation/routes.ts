import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { UserData } from '../core/userData';

/** The shared record and the ad flag always travel together. */
export interface ListParams {
  coleccion: Readonly<UserData>;
  anuncioBasico: boolean;
}

export type RootStackParamList = {
  Velkaro: undefined;
  Buscar: ListParams;
  Year: ListParams & { year: string };
  Serie: ListParams & { year: string; serie: string };
  Setting: ListParams;
  MiColeccion: ListParams;
  MisDeseados: ListParams;
  Statistics: ListParams;
  TradeList: ListParams;
  Login: ListParams;
  Signup: ListParams;
  SinPermisos: undefined;
  UpdateVersion: undefined;
};

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
