import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readOnly, valueStore } from './valueStore';

describe('valueStore', () => {
  it('tells each listener once per change, never for an equal value, and stops when removed', () => {
    const store = valueStore(1);
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.get()));
    store.set(2);
    store.set(2);
    store.update((n) => n + 1);
    stop();
    store.set(9);
    expect(heard).toEqual([2, 3]);
    expect(store.get()).toBe(9);
  });

  it('tells the others when a listener removes itself while it is told', () => {
    const store = valueStore('a');
    const calls: string[] = [];
    const stopFirst = store.subscribe(() => {
      calls.push('first');
      stopFirst();
    });
    store.subscribe(() => calls.push('second'));
    store.set('b');
    store.set('c');
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('draws a component again when the value changes, through the read-only view too', async () => {
    const store = valueStore('before');
    const view = readOnly(store);
    expect(view).not.toHaveProperty('set');
    function Shows() {
      return <Text testID="value">{view.use()}</Text>;
    }
    await render(<Shows />);
    expect(screen.getByTestId('value')).toHaveTextContent('before');
    await act(async () => store.set('after'));
    expect(screen.getByTestId('value')).toHaveTextContent('after');
  });
});
