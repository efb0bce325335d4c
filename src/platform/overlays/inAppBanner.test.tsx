// The in-app banner is drawn outside the theme, in the app's font all the same.
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { InAppBannerHost, inAppBanners } from './inAppBanner';

describe('the in-app banner', () => {
  it('draws its title in the app font', async () => {
    render(<InAppBannerHost>{null}</InAppBannerHost>);
    act(() => inAppBanners.show({ title: 'Шинэ мэдэгдэл', body: 'Маргааш хичээл орно', onTap: () => {} }));
    const title = await screen.findByText('Шинэ мэдэгдэл');
    expect(getComputedStyle(title).fontFamily).toContain('Nunito');
  });
});
