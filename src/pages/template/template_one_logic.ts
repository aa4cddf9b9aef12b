import { AdBaseController } from '../../common/ad_base_controller';
import { showOnceInterstitial } from '../../common/once_interstitial';
import { log } from '../../platform/log';
import { nav } from '../../platform/nav/navigator';
import { copyWithToast } from '../../utils/copy_text';
import {
  type TemplateScenario,
  type TemplateType,
  templateScenarios,
  templateTypeOf,
} from './template_scenarios';

/** The reply templates of one scenario, chosen by the route argument "type". */
export class TemplateOneLogic extends AdBaseController {
  type: TemplateType = 1;

  override onInit(): void {
    super.onInit();
    const given = nav.arguments.type;
    const type = templateTypeOf(given);
    if (type === undefined) {
      // Not one of the three scenarios: the first one shows, with no interstitial and no mark.
      log.warn('template', `no scenario of type ${String(given)}; showing type 1`);
      return;
    }
    this.type = type;
    showOnceInterstitial(this, templateScenarios[type].interstitialKey);
  }

  get scenario(): TemplateScenario {
    return templateScenarios[this.type];
  }

  copyReply(text: string): Promise<boolean> {
    return copyWithToast(text, 'reply template');
  }
}
