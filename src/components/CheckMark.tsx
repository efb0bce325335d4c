// The round check of a choice list: filled blue when chosen, a grey ring when not.
import type { ReactNode } from 'react';
import { AssetIcon } from './AssetIcon';
import { GREY, PRIMARY } from '../theme';

export function CheckMark({ on, size = 30 }: { on: boolean; size?: number }): ReactNode {
  return <AssetIcon src={on ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={size} color={on ? PRIMARY : GREY} alt={on ? 'Сонгосон' : 'Сонгоогүй'} />;
}
