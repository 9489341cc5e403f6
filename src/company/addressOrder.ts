import type { AddressBean } from '#/services/company/AddressBean';
import type { CompanyBean } from '#/services/company/CompanyBean';

/**
 * Whether the address is the current address of the app's current company (not of the company
 * shown): another company's page therefore never marks one.
 */
export function isCurrentAddress(address: AddressBean, current: CompanyBean | undefined): boolean {
  const currentId = current?.currentAddress?.caid;
  return !!address.caid && !!currentId && address.caid === currentId;
}

/** The current address first, the others in the server's order. */
export function sortCurrentFirst(
  list: readonly AddressBean[],
  current: CompanyBean | undefined,
): AddressBean[] {
  const key = (a: AddressBean) => (isCurrentAddress(a, current) ? -1 : 1);
  return [...list].sort((a, b) => key(a) - key(b));
}

export const SET_CURRENT = '设为当前';
export const CHANGE = '修改';
export const DELETE = '删除';

/** The address menu of the detail page: a current address cannot be made current again. */
export function addressMenuItems(address: AddressBean, current: CompanyBean | undefined): string[] {
  return isCurrentAddress(address, current) ? [CHANGE, DELETE] : [SET_CURRENT, CHANGE, DELETE];
}

/** The "当前" badge: only beside another address. */
export function showsCurrentBadge(
  address: AddressBean,
  count: number,
  current: CompanyBean | undefined,
): boolean {
  return count >= 2 && isCurrentAddress(address, current);
}
