// The advanced client filter (being built): a titled page for now.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../../../components/PlainTitledPage';
import { pushPage } from '../../../platform/NavigatorHost';
import type { Client, ClientFilterPar } from '../../../utils/TarvoClasses';

export type AdvFilterResult = [ClientFilterPar, Client[]];

export function SelectClientsAdvFilter(_props: { filterPar: ClientFilterPar }): ReactNode {
  return <PlainTitledPage title="Дэлгэрэнгүй хайлт" />;
}

/** Opens the filter on the owner's filter; after a search it closes with the edited filter and the clients found. */
export function openSelectClientsAdvFilter(filterPar: ClientFilterPar): Promise<AdvFilterResult | undefined> {
  return pushPage<AdvFilterResult>(() => <SelectClientsAdvFilter filterPar={filterPar} />, { name: 'SelectClientsAdvFilter' });
}

export default SelectClientsAdvFilter;
