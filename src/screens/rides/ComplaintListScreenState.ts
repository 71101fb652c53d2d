import type { ComplaintCommentModel, ComplaintList, LDBaseResponse } from '../../model';
import { chatTimeText } from '../../components/chatTimeText';
import { language } from '../../language/current';
import { complaintComment, complaintList } from '../../network/RestApis';
import { parseDateTime } from '../../utils/Common';
import { whileLoading } from '../../utils/whileLoading';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import { PagedListState, pageOfReply } from '../../utils/Extensions/PagedListState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';

export interface ComplaintThreadApi {
  complaintList(query: { complaintId: number; page: number }): Promise<ComplaintCommentModel>;
  complaintComment(request: Record<string, unknown>): Promise<LDBaseResponse>;
}

export interface ComplaintThreadDeps {
  api: ComplaintThreadApi;
  /** The clock that says what today is for the comments' times. */
  now: () => Date;
}

/** A complaint's comment thread, page by page, and the driver's replies to it. */
export class ComplaintListScreenState {
  readonly messageController = new TextEditingController();
  readonly focus = new FocusNode();
  readonly list: PagedListState<ComplaintList, ComplaintCommentModel>;

  private closed = false;
  private saving = false;
  private readonly deps: ComplaintThreadDeps;

  constructor(
    readonly complaintId: number,
    deps: Partial<ComplaintThreadDeps> = {},
  ) {
    this.deps = { api: { complaintList, complaintComment }, now: () => new Date(), ...deps };
    this.list = new PagedListState({
      fetch: (page) => this.deps.api.complaintList({ complaintId: this.complaintId, page }),
      read: pageOfReply,
    });
  }

  init(): Promise<void> {
    this.closed = false;
    return this.list.init();
  }

  dispose(): void {
    this.closed = true;
    this.list.dispose();
  }

  /**
   * Sends the reply box's text. A text of blanks alone is no reply. Once it is in, the
   * thread starts again at page 1, where the newest comments are.
   */
  async save(): Promise<void> {
    const comment = this.messageController.text.trim();
    if (comment === '') {
      toast(language.pleaseEnterMessage);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const sent = await whileLoading(() => this.deps.api.complaintComment({ complaint_id: this.complaintId, comment }));
    this.saving = false;
    if (!sent || this.closed) return;
    this.messageController.clear();
    await this.list.reload();
  }

  /** A comment's time, as the chat shows a message's (the time alone for today's date); a text that is no date as sent. */
  printTime(createdAt: string | null | undefined): string {
    const text = validate(createdAt);
    const date = text === '' ? undefined : parseDateTime(text);
    return date ? chatTimeText(date.getTime(), this.deps.now().getTime()) : text;
  }
}
