/** The route name of the crop page. */
export const CROP_PAGE = 'CropPage';

/** The confirm button's label: a text, or a text with its colour and size. Plain data: it travels in route params. */
export type ConfirmLabel = string | { text: string; color?: string; fontSize?: number };

export interface CropPageParams {
  /** The picture to crop (a local path, or a blob:/data: address in the browser). */
  file: string;
  /** Width / height of the frame at start. */
  aspectRatio: number;
  confirmLabel: ConfirmLabel | null;
  showCropModes: boolean;
}

export function readCropPageParams(params: unknown): CropPageParams {
  const p = (params ?? {}) as Partial<CropPageParams>;
  const ratio =
    typeof p.aspectRatio === 'number' && p.aspectRatio > 0 && Number.isFinite(p.aspectRatio)
      ? p.aspectRatio
      : null;
  return {
    file: typeof p.file === 'string' ? p.file : '',
    aspectRatio: ratio ?? 1,
    confirmLabel: p.confirmLabel ?? null,
    showCropModes: p.showCropModes === true,
  };
}
