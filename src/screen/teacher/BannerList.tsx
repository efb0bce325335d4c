// The banner list (built by the catalogue part of the app).
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../components/PlainTitledPage';

export function BannerList(): ReactNode {
  return <PlainTitledPage title="Баннер" />;
}

export default BannerList;
