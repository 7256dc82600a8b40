import { StatusBar } from 'expo-status-bar';

import { AppNavigator } from './src/navigation/AppNavigator';

export default function App() {
  return (
    <>
      {/* Edge to edge: the bar is see-through over the app's black window background. */}
      <StatusBar style="auto" />
      <AppNavigator />
    </>
  );
}
