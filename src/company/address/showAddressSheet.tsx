import { showInputSheet, type InputSheetHandle } from '#/company/inputSheet';
import { AddressInputSheet } from './AddressInputSheet';

export const ADD_ADDRESS_TITLE = '新增地址';
export const CHANGE_ADDRESS_TITLE = '修改地址';

/** The address sheet; onConfirm gets the text and this sheet's handle, to close it on success. */
export function showAddressSheet(
  title: string,
  initialAddress: string | undefined,
  onConfirm: (text: string, sheet: InputSheetHandle) => void,
): InputSheetHandle {
  return showInputSheet(
    (sheet) => (
      <AddressInputSheet
        title={title}
        initialAddress={initialAddress}
        onConfirm={(text) => onConfirm(text, sheet)}
      />
    ),
    'AddressInputSheet',
  );
}
