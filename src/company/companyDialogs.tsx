import { RouteUtils } from '#/base/nav/RouteUtils';
import { ConfirmDialog } from '#/base/views/ConfirmDialog';
import { PopupActionMenu, type PopupAnchor } from './PopupActionMenu';

/** "取消" / "确定"; the dialog closes itself before onConfirm runs. */
export function confirmThen(message: string, onConfirm: () => void): void {
  void RouteUtils.showDialogPage(
    <ConfirmDialog message={message} onConfirm={onConfirm} onCancel={() => undefined} />,
    'ConfirmDialog',
  );
}

/** The action menu under the tap; it closes before the chosen action runs. */
export function showActionMenu(
  anchor: PopupAnchor,
  items: string[],
  onSelected: (item: string) => void,
): void {
  void PopupActionMenu.show({
    anchor,
    items,
    onSelected: (item) => {
      PopupActionMenu.close();
      onSelected(item);
    },
  });
}
