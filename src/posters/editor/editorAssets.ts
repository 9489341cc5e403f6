/*
 * Turns the picture paths used in the editor's views into image sources bundled with the app. The
 * React Native bundler resolves require while it builds, and for that it needs a literal string,
 * so a path known only at run time cannot be passed to it. The table therefore spells out one
 * require for each picture, and editorAsset looks the caller's path up in it.
 */
import type { ImageSourcePropType } from 'react-native';

/** The editor's pictures, by the paths callers name them with. */
const EDITOR_ASSETS: Record<string, ImageSourcePropType> = {
  'images/top_bar_back_ico.png': require('../../../assets/images/editor/top_bar_back_ico.png'),
  'images/icon_cancel_edit.png': require('../../../assets/images/editor/icon_cancel_edit.png'),
  'images/icon_recover_edit.png': require('../../../assets/images/editor/icon_recover_edit.png'),
  'images/icon_change_color.png': require('../../../assets/images/editor/icon_change_color.png'),
  'images/icon_cancel_select_color.png': require('../../../assets/images/editor/icon_cancel_select_color.png'),
  'images/icon_select_color.png': require('../../../assets/images/editor/icon_select_color.png'),
  'images/icon_poster_selected.png': require('../../../assets/images/editor/icon_poster_selected.png'),
  'images/icon_poster_change_image.png': require('../../../assets/images/editor/icon_poster_change_image.png'),
  'images/icon_poster_clip.png': require('../../../assets/images/editor/icon_poster_clip.png'),
  'images/icon_poster_copy.png': require('../../../assets/images/editor/icon_poster_copy.png'),
  'images/icon_poster_delete.png': require('../../../assets/images/editor/icon_poster_delete.png'),
  'images/icon_poster_change_text.png': require('../../../assets/images/editor/icon_poster_change_text.png'),
  'images/icon_poster_change_style.png': require('../../../assets/images/editor/icon_poster_change_style.png'),
  'images/icon_poster_change_align.png': require('../../../assets/images/editor/icon_poster_change_align.png'),
  'images/icon_add_object.png': require('../../../assets/images/editor/icon_add_object.png'),
  'images/icon_add_text.png': require('../../../assets/images/editor/icon_add_text.png'),
  'images/icon_add_image.png': require('../../../assets/images/editor/icon_add_image.png'),
  'images/icon_hide_dialog.png': require('../../../assets/images/editor/icon_hide_dialog.png'),
  'images/icon_confirm_set_content.png': require('../../../assets/images/editor/icon_confirm_set_content.png'),
  'images/icon_empty_white.png': require('../../../assets/images/editor/icon_empty_white.png'),
};

/**
 * A new picture needs an entry in the table before a view can name it. The path is a plain string,
 * so the type check does not notice a misspelt one: "images/icon_add_text.png" finds its picture,
 * while "icon_add_text.png" gives undefined and throws nothing.
 */
export function editorAsset(path: string): ImageSourcePropType | undefined {
  return EDITOR_ASSETS[path];
}
