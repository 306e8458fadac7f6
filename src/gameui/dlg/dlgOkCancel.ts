// The confirm dialog: a title, a message, OK, cancel and a close cross; the opener's callback hears the answer once.

import { PageIDs } from '../../core/PageIDs';
import { DLG_DISMISSED } from '../../core/UIMgr';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { BasePage } from '../common/BasePage';
import { Buttons } from '../common/Buttons';

export type DlgCallback = (answer: number) => void;

/** The open argument that `OpenDlg` of the page manager gives. */
export interface DlgArgs {
  title?: string | null;
  content?: string | null;
  cb?: DlgCallback | null;
}

export const DLG_OK = 1;
export const DLG_CANCEL = 0;

export class dlgOkCancel extends BasePage {
  _str_title = '';
  _str_content = '';
  /** the opener's callback; run at most once, then let go */
  _cb: DlgCallback | null = null;

  _title: Label | null = null;
  _content: Label | null = null;
  _btnOk: Node | null = null;
  _btnCancel: Node | null = null;
  _btnClose: Node | null = null;

  PageId(): number {
    return PageIDs.pID_DLG_OKCANCEL;
  }

  override onPageOpened(param?: unknown): void {
    const a = (param && typeof param === 'object' ? param : {}) as DlgArgs;
    if (a.title !== undefined && a.title !== null) this._str_title = String(a.title);
    if (a.content !== undefined && a.content !== null) this._str_content = String(a.content);
    if (typeof a.cb === 'function') this._cb = a.cb;
    this.Init();
  }

  /** Binds the buttons and shows the given texts; an empty text keeps the one of the scene file. */
  Init(): void {
    Buttons.onClick(this._btnOk, () => this.onConfirm());
    Buttons.onClick(this._btnCancel, () => this.onCancel());
    Buttons.onClick(this._btnClose, () => this.onCancel());
    if (this._title && this._str_title !== '') this._title.text = this._str_title;
    if (this._content && this._str_content !== '') this._content.text = this._str_content;
  }

  onConfirm(): void {
    this.answer(DLG_OK);
  }

  onCancel(): void {
    this.answer(DLG_CANCEL);
  }

  /** The dialog closes first, so the answer may open another page at once. */
  private answer(n: number): void {
    const cb = this.takeCallback();
    this.ClosePage();
    cb?.(n);
  }

  /** Closed without a press (another page arrived over it, the screen was cleared): the opener hears "dismissed". */
  override ClosePage(param?: unknown): void {
    const cb = this.takeCallback();
    super.ClosePage(param);
    cb?.(DLG_DISMISSED);
  }

  private takeCallback(): DlgCallback | null {
    const cb = this._cb;
    this._cb = null;
    return cb;
  }

  protected override onDestroyNode(): void {
    // destroyed with its scene without being closed as a page (every scene closed at once)
    const cb = this.takeCallback();
    super.onDestroyNode();
    cb?.(DLG_DISMISSED);
  }
}
