/**
 * The phone as the mine tab and the profile show it: the first four digits in a row from the fourth
 * character on become "****" ("13812345678" → "138****5678"); the empty text for no phone.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}
