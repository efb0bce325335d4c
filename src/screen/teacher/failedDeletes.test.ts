// A delete that fails says so, whichever way it fails, and leaves the record in place: the client,
// a discount, an instalment scheme and a banner, each against the demo handlers with its one path
// failing.
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../../../demo-service/state';
import { globals } from '../../utils/globals';
import { RED } from '../../theme';
import { TarvoBanner } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { fault, type ServiceFault } from '../../testing/serviceFaults';
import { DELETE_CLIENT_PATH } from '../../api/clients';
import { DISCOUNT_DELETE_PATH, INSTALLMENT_DELETE_PATH } from '../../api/pricing';
import { DEL_BANNER_PATH } from '../../api/orgContent';
import { deleteClient } from './clientDetail/deleteClient';
import { DiscountEditState } from './pricing/discountEditState';
import { InstallmentListState } from './pricing/installmentListState';
import { BannerEditState } from './bannerEditState';

const toasts: string[] = [];
const colours: (string | undefined)[] = [];

beforeEach(() => {
  // Signing in and emptying both arrays before each case keeps one case's messages out of the next
  // one's exact comparison.
  signInDemo('2001');
  toasts.length = 0;
  colours.length = 0;
  globals.toastOverlay = {
    show: (m, c) => {
      toasts.push(m);
      colours.push(c);
    },
  };
});

/** Each delete as its confirmation runs it: true when the record is gone. */
const deletes: [string, string, () => Promise<boolean>, () => number][] = [
  ['the client', DELETE_CLIENT_PATH, () => deleteClient('5001'), () => db.clients.filter((c) => c.client_id === '5001').length],
  [
    'a discount',
    DISCOUNT_DELETE_PATH,
    async () => {
      // The outcome is read from the close callback: any call to it counts as a successful delete.
      // The confirmDelete stub runs the deletion at once, with no dialog.
      const closes: unknown[] = [];
      const s = new DiscountEditState('901', { openPlanPicker: async () => undefined, showSuccess: async () => {}, confirmDelete: (fn) => fn(), close: (r) => closes.push(r) });
      // No screen mounts this state here, so the flag is set by hand before loading.
      s.mounted = true;
      await s.getData();
      await s.delete();
      return closes.length > 0;
    },
    () => db.discounts.filter((d) => d.row.discount_id === '901').length,
  ],
  [
    'an instalment scheme',
    INSTALLMENT_DELETE_PATH,
    async () => {
      const s = new InstallmentListState(async () => undefined);
      s.mounted = true;
      await s.getData();
      return s.delete('951');
    },
    () => db.schemes.filter((i) => i.row.payment_installment_id === '951').length,
  ],
  ['a banner', DEL_BANNER_PATH, () => new BannerEditState(TarvoBanner.fromJson(db.banners[0]), () => {}).deleteBanner(), () => db.banners.length],
];

/**
 * Only the 500 case carries a status code in its message.
 */
const faults: [ServiceFault, string][] = [
  ['500', 'Устгахад алдаа гарлаа 500'],
  ['nonjson', 'Устгахад алдаа гарлаа'],
  ['down', 'Устгахад алдаа гарлаа'],
];

describe('a failed delete', () => {
  // The tuple is reordered so that the three placeholders in the title take the name, fault and
  // message.
  it.each(deletes.flatMap(([name, path, run, count]) => faults.map(([f, text]) => [name, f, text, path, run, count] as const)))(
    '%s under "%s" says "%s" and keeps the record',
    async (_name, f, text, path, run, count) => {
      const before = count();
      // Without this check a missing record would pass the final comparison as 0 equal to 0.
      expect(before).toBeGreaterThan(0);
      // Only the delete path is broken, so the getData calls inside the runners can still load.
      fault(path, f);
      expect(await run()).toBe(false);
      // Comparing the whole array also fails the case if a second message is shown.
      expect(toasts).toEqual([text]);
      // In red, as every failed delete is told.
      expect(colours).toEqual([RED]);
      expect(count()).toBe(before);
    },
  );
});
