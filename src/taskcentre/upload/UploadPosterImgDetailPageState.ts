/*
 * Holds the upload page's media items and its model, and hands switch changes and the confirm tap
 * on to that model. initState has to run before the switches are read or an upload starts, because
 * it creates the model and ties its close stream to the page's callback.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { MediaBean } from '#/media';
import { UploadPosterImgDetailModel } from './UploadPosterImgDetailModel';

export type EffectSwitch = 'diyflg' | 'colorflg' | 'gifflg';

export const SWITCHES: { label: string; field: EffectSwitch }[] = [
  { label: '图层可编辑', field: 'diyflg' },
  { label: '多色彩模式', field: 'colorflg' },
  { label: '动态图片', field: 'gifflg' },
];

/** The route's items, read once: the same objects carry their upload addresses into a retry. */
export function mediaListOf(params: unknown): MediaBean[] {
  const list = (params as { list?: unknown } | undefined)?.list;
  // Params without an array give an empty list; entries that fromJson answers with undefined are
  // dropped, so the result may be shorter than the input.
  if (!Array.isArray(list)) return [];
  return list.map((json) => MediaBean.fromJson(json)).filter((m): m is MediaBean => m !== undefined);
}

export class UploadPosterImgDetailPageState extends BasePageState {
  model!: UploadPosterImgDetailModel;

  constructor(
    readonly mediaList: MediaBean[],
    private readonly closePage: () => void,
  ) {
    super();
  }

  override initState(): void {
    this.model = new UploadPosterImgDetailModel(this);
    this.addDisposer(this.model.closeStream.listen(() => this.closePage()));
  }

  /** The switches shown: "多色彩模式" only while "图层可编辑" is on. */
  get shownSwitches(): typeof SWITCHES {
    return SWITCHES.filter((s) => s.field !== 'colorflg' || this.model.diyflg);
  }

  setSwitch(field: EffectSwitch, on: boolean): void {
    // Turning diyflg off hides the colorflg row but does not reset colorflg.
    this.setStateSafe(() => (this.model[field] = on));
  }

  upload(): void {
    this.model.upload(this.mediaList);
  }
}
