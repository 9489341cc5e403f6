/**
 * The picture data of a "downloadPoster" message (prefix, comma, Base64): the text after the first
 * comma up to the next one. Undefined for an empty message or one without a comma.
 */
export function posterPictureData(message: string | null | undefined): string | undefined {
  if (!message || !message.includes(',')) return undefined;
  return message.split(',')[1];
}
