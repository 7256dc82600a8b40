import { render, screen } from '@testing-library/react-native';

import { AdBanner, type AdBannerProps } from './AdBanner';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  adUnits: {
    bannerHome: 'unit/home',
    bannerSearch: 'unit/search',
    bannerYear: 'unit/year',
    bannerSeries: 'unit/series',
    bannerCollection: 'unit/collection',
    bannerWishlist: 'unit/wishlist',
    interstitialTile: 'unit/tile',
    interstitialSettings: 'unit/settings',
  },
}));

const placements: [AdBannerProps['placement'], string][] = [
  ['bannerHome', 'unit/home'],
  ['bannerSearch', 'unit/search'],
  ['bannerYear', 'unit/year'],
  ['bannerSeries', 'unit/series'],
  ['bannerCollection', 'unit/collection'],
  ['bannerWishlist', 'unit/wishlist'],
];

describe.each([true, false])('a banner with anuncioBasico %s', (anuncioBasico) => {
  it.each(placements)('%s asks for a large banner of unit %s', async (placement, unit) => {
    await render(<AdBanner placement={placement} anuncioBasico={anuncioBasico} />);
    const banner = screen.getByTestId('mock-banner-ad');
    expect(banner.props).toMatchObject({
      unitId: unit,
      size: 'LARGE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: anuncioBasico },
    });
    expect(screen.getByTestId(`ad-banner-${placement}`)).toBeTruthy();
  });
});
