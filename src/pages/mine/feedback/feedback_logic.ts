import { AdBaseController } from '../../../common/ad_base_controller';
import { errorText, log } from '../../../platform/log';
import { rx } from '../../../platform/logic/observable';
import { nav } from '../../../platform/nav/navigator';
import type { Route } from '../../../platform/nav/route';
import { ApiService } from '../../../rivet/services/api_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { MyToast } from '../../../utils/my_toast';

export const contentMaxLength = 500;
export const contactMaxLength = 30;
export const emptyContentToast = '请输入反馈的问题或建议';
export const thanksToast = '感谢您的反馈';

/** The feedback page's logic: the two texts while the page is open, and their submission. */
export class FeedbackLogic extends AdBaseController {
  readonly contentController = rx('');
  readonly contactController = rx('');
  private submitting = false;

  /** `route` is the feedback page's own route: an answer closes it, never the route on top. */
  constructor(private readonly route: Route) {
    super();
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /**
   * Blanks count as content (nothing is trimmed); the contact is not checked. Taps while a
   * submission is in flight are ignored.
   */
  onTapCommit(): void {
    if (this.submitting) return;
    const content = this.contentController.value;
    const contact = this.contactController.value;
    if (content.length === 0) {
      MyToast.show(emptyContentToast);
      return;
    }
    DialogUtil.showConfirmDialog('是否确定提交?', () => void this.submit(contact, content));
  }

  private async submit(contact: string, content: string): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let answered = false;
    try {
      // A failure was already logged and shown by the API service; the page stays with its texts.
      answered = (await ApiService.submitFeedback(contact, content)) !== undefined;
    } catch (error) {
      log.error('feedback', `submission failed: ${errorText(error)}`);
    } finally {
      this.submitting = false;
    }
    if (!answered) return;
    if (!this.route.removed) nav.remove(this.route);
    MyToast.show(thanksToast);
  }
}
