import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Traductor } from '../i18n';
import { Home } from '../screens/Home';
import { colors } from '../theme';
import { headerBack } from './headerBack';
import { lazyScreens } from './lazyScreens';
import { afterSessionKnown } from './SessionGate';
import type { RootStackParamList } from './routes';

const {
  Buscar,
  Year,
  Serie,
  Setting,
  MiColeccion,
  MisDeseados,
  Statistics,
  TradeList,
  Login,
  Signup,
  SinPermisos,
  UpdateVersion,
} = lazyScreens;

// The screens that show or change who is signed in wait for the first sign-in report; the others,
// home first, are drawn at once.
const GatedSetting = afterSessionKnown(Setting);
const GatedLogin = afterSessionKnown(Login);
const GatedSignup = afterSessionKnown(Signup);

const Stack = createNativeStackNavigator<RootStackParamList>();

const header = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.yellow,
  headerTitleStyle: { color: colors.yellow },
  contentStyle: { backgroundColor: colors.black },
} as const;

const hidden = { headerShown: false } as const;

export function AppStack() {
  // Titles are looked up once, when the stack is built, in the language chosen at start.
  const titled = useMemo(
    () => ({
      buscador: { title: Traductor('buscador'), headerTitleAlign: 'center' as const },
      configuracion: { title: Traductor('configuracion'), headerTitleAlign: 'center' as const },
      miColeccion: { title: Traductor('miColeccion'), headerTitleAlign: 'center' as const },
      miListaDeseados: {
        title: Traductor('miListaDeseados'),
        headerTitleAlign: 'center' as const,
      },
      statistics: { title: Traductor('statistics'), headerTitleAlign: 'center' as const },
      listaCambio: { title: Traductor('listaCambio'), headerTitleAlign: 'center' as const },
    }),
    [],
  );

  return (
    <Stack.Navigator
      initialRouteName="Velkaro"
      screenOptions={({ navigation }) => ({ ...header, ...headerBack(() => navigation.goBack()) })}
    >
      <Stack.Screen name="Velkaro" component={Home} options={{ title: 'Velkaro' }} />
      <Stack.Screen name="Buscar" component={Buscar} options={titled.buscador} />
      <Stack.Screen name="Year" component={Year} options={hidden} />
      <Stack.Screen name="Serie" component={Serie} options={hidden} />
      <Stack.Screen name="Setting" component={GatedSetting} options={titled.configuracion} />
      <Stack.Screen name="MiColeccion" component={MiColeccion} options={titled.miColeccion} />
      <Stack.Screen name="MisDeseados" component={MisDeseados} options={titled.miListaDeseados} />
      <Stack.Screen name="Statistics" component={Statistics} options={titled.statistics} />
      <Stack.Screen name="TradeList" component={TradeList} options={titled.listaCambio} />
      <Stack.Screen name="Login" component={GatedLogin} options={hidden} />
      <Stack.Screen name="Signup" component={GatedSignup} options={hidden} />
      <Stack.Screen name="SinPermisos" component={SinPermisos} options={hidden} />
      <Stack.Screen name="UpdateVersion" component={UpdateVersion} options={hidden} />
    </Stack.Navigator>
  );
}
