/*
 * Runs maskPhone over a table that includes a prefixed phone, a short one and none.
 */
import { maskPhone } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****2345678'],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
