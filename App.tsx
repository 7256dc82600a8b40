import { StatusBar } from 'expo-status-bar';

import { AppNavigator } from './src/navigation/AppNavigator';

export default function App() {
  return (
    <>
      <StatusBar style="auto" backgroundColor="#000000" />
      <AppNavigator />
    </>
  );
}
