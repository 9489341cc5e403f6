/*
 * Holds the edited text and decides whether it may be saved. Typing and clearing both end in
 * onTextChanged, which puts one check for a non-blank text on both streams. Saving hands the
 * trimmed text to UserInfoModel, which calls close only after the server accepted it.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { TextEditingController } from '#/base/views/TextEditingController';
import { Session } from '#/services/Session';
import { UserInfoModel } from './UserInfoModel';

/** A nickname's limit, in characters as the user sees them. */
export const NICKNAME_MAX_CHARS = 12;

export class ChangeNickPageState extends BasePageState {
  model!: UserInfoModel;
  readonly controller: TextEditingController;
  readonly showClear = new ValueStream<boolean>();
  readonly canSave = new ValueStream<boolean>();

  constructor(
    nickname: string | undefined,
    /** Closes this page with the saved nickname. */
    private readonly close: (name: string) => void,
  ) {
    super();
    this.controller = new TextEditingController(nickname ?? '');
  }

  override initState(): void {
    this.model = new UserInfoModel(this);
  }

  /** Whether the text, without the spaces around it, holds anything. */
  get filled(): boolean {
    return this.controller.text.trim() !== '';
  }

  onTextChanged(): void {
    const filled = this.filled;
    this.showClear.add(filled);
    this.canSave.add(filled);
  }

  clear(): void {
    this.controller.text = '';
    this.onTextChanged();
  }

  save(): void {
    // canSave has no value until the first edit; until then the text itself decides, so a
    // prefilled nickname can be saved unchanged.
    if (!(this.canSave.value ?? this.filled)) return;
    const name = this.controller.text.trim();
    // The current avatar address goes along, because the request carries name and avatar together.
    this.model.saveNickname(name, Session.current.loginInfo.value?.webUser?.napicurl, this.close);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.controller.clear();
    this.showClear.close();
    this.canSave.close();
    super.dispose();
  }
}
