import { act, render } from '@testing-library/react-native';

import type { ScreenProps } from '../src/navigation/routes';
import { Home } from '../src/screens/Home';
import { flushStore } from '../src/services/store';

/** The home screen with a navigation stand-in; resolves once the device store has answered. */
export async function renderHome(): Promise<jest.Mock> {
  const navigate = jest.fn();
  const navigation = { navigate, setOptions: jest.fn() };
  const props = { navigation, route: { key: 'home', name: 'Velkaro' } };
  await render(<Home {...(props as unknown as ScreenProps<'Velkaro'>)} />);
  await act(() => flushStore());
  return navigate;
}
