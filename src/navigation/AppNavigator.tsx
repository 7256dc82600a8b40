import { AuthemticatedUserProvider } from './AuthemticatedUserProvider';
import { RootNavigator } from './RootNavigator';

export function AppNavigator() {
  return (
    <AuthemticatedUserProvider>
      <RootNavigator />
    </AuthemticatedUserProvider>
  );
}
