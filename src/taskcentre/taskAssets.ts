/*
 * Looks up bundled pictures by a path string. The requires are written out with literal paths
 * because the bundler resolves them at build time and cannot follow a computed one.
 */
import type { ImageSourcePropType } from 'react-native';

/** The task pages' pictures, by the paths callers name them with (drawn by scripts/draw-task-icons.ts). */
const TASK_ASSETS: Record<string, ImageSourcePropType> = {
  'images/djf.png': require('../../assets/images/taskcentre/djf.png'),
  'images/dfl.png': require('../../assets/images/taskcentre/dfl.png'),
  'images/close_white.png': require('../../assets/images/taskcentre/close_white.png'),
  'images/close_detail.png': require('../../assets/images/taskcentre/close_detail.png'),
  'images/gai_red.png': require('../../assets/images/taskcentre/gai_red.png'),
  'images/delete_edit.png': require('../../assets/images/taskcentre/delete_edit.png'),
};

/**
 * A path without an entry gives undefined, which the caller has to handle.
 */
export function taskAsset(path: string): ImageSourcePropType | undefined {
  return TASK_ASSETS[path];
}
