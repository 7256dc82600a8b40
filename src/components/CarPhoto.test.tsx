import { fireEvent, render, screen } from '@testing-library/react-native';
import { CarPhoto } from './CarPhoto';

const outlines = () => screen.queryAllByTestId('photo-outline');
const photo = () => screen.getByTestId('photo-image');

describe('car photo', () => {
  it('shows the outline until the photo has come, and again for another photo', async () => {
    const { rerender } = await render(<CarPhoto uri="https://x/a.jpg" style={{ width: 10 }} />);
    expect(outlines()).toHaveLength(1);
    expect(photo().props.source).toEqual([{ uri: 'https://x/a.jpg' }]);

    await fireEvent(photo(), 'load', {
      nativeEvent: { source: { url: 'https://x/a.jpg', width: 1, height: 1 } },
    });
    expect(outlines()).toHaveLength(0);

    await rerender(<CarPhoto uri="https://x/b.jpg" style={{ width: 10 }} />);
    expect(outlines()).toHaveLength(1);
  });

  it('keeps the outline when the photo cannot load, and keeps the photo out of screen readers', async () => {
    await render(<CarPhoto uri="https://x/missing.jpg" style={{ width: 10 }} />);
    await fireEvent(photo(), 'error', { nativeEvent: { error: 'not found' } });
    expect(outlines()).toHaveLength(1);
    expect(photo().props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });
});
