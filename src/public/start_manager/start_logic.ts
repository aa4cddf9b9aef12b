import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { newRequestId } from '../../adbridge/request_id';
import { GlobalConfig } from '../../config/global_config';
import { TaskAsyncQueue, type TaskWork } from '../../kestro_common_util/task_queue/task_async_queue';
import { hostAnswerLimitMs } from '../../platform/host/answer_limits';
import { PlatformServices } from '../../platform/host/platform_services';
import { errorText, log } from '../../platform/log';
import { Controller } from '../../platform/logic/controller';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { prefs } from '../../platform/prefs/prefs';
import { Timer } from '../../platform/timer';
import { NxPlugin } from '../../plugin/nx_plugin';
import { AdUtil } from '../../utils/ad_utils';
import { AdShowFeed } from '../ad_manager/ad_show_feed';
import { PersonPrivacy } from '../person/person_privacy';
import { ZqPersonArguments } from '../person/zq_person_arguments';

/** The start-up tasks, by name. */
export type StartupTask = 'interstitial' | 'guide' | 'privacy';

/** The delay between the main phase's start and the start-up queue. */
export const queueDelayMs = 200;

/**
 * The queue's tasks from the two stored flags: an interstitial on every start; before the guide was
 * confirmed, the guide and a second interstitial; the consent; and one more interstitial when consent
 * is missing although the guide was confirmed.
 */
export function startupTasks(flags: { privacyAccepted: boolean; guideSeen: boolean }): StartupTask[] {
  const tasks: StartupTask[] = ['interstitial'];
  if (!flags.guideSeen) tasks.push('guide', 'interstitial');
  tasks.push('privacy');
  if (!flags.privacyAccepted && flags.guideSeen) tasks.push('interstitial');
  return tasks;
}

function warnOf(what: string) {
  return (error: unknown) => log.warn('start', `${what}: ${errorText(error)}`);
}

/** The start-up: the splash phase (ad bridge, database, consent, splash ad) and the main phase's queue. */
export class StartLogic extends Controller {
  /** The splash has handed over to "/main"; it does so once per process. */
  isGoneToMain = false;
  private queueTimer: Timer | undefined;

  /** The splash phase: the three starts run side by side, nobody waits for them. */
  initAll(): void {
    this.initAd().catch(warnOf('ad bridge not started'));
    this.initDb().catch(warnOf('database start'));
    AdShowFeed.initShowFeed();
  }

  /** Opens the maintenance database once; a failure is logged, the start-up does not wait for it. */
  async initDb(): Promise<void> {
    try {
      const { DBUtils } = await import('../../db_manager/db_utils');
      await DBUtils._getInstance().initDB();
    } catch (error) {
      log.warn('start', `the maintenance database did not open: ${errorText(error)}`);
    }
  }

  /**
   * Starts the ad bridge with the channels, the version and the stored consent. A bridge that does
   * not start (a failed call, or an answer that is no text) leaves ads off and goes on as for
   * "startover"; an unknown answer stays on the splash page.
   */
  async initAd(): Promise<void> {
    const isAgreement = PersonPrivacy.isAgreePrivacy;
    const channel = await NxPlugin.getChannel().catch((error: unknown) => {
      warnOf('asset channel not read, starting the ad host with ""')(error);
      return '';
    });
    const realChannel = await GroMoreUtils.getRealChannel().catch((error: unknown) => {
      warnOf('real channel not read')(error);
      return '';
    });
    const version = await PlatformServices.packageInfo().then(
      (info) => info.version || GlobalConfig.packageInfo.version,
      () => GlobalConfig.packageInfo.version,
    );
    GroMoreUtils.initAd({
      channel,
      realChannel,
      version,
      isAgreement,
      onStartOver: () => this.handOver(),
      onShowConsent: () => void this.onSplashConsent(),
    }).catch((error: unknown) => {
      warnOf('the ad host did not start; going on without ads')(error);
      this.handOver();
    });
  }

  private handOver(): void {
    this.toNextPage().catch((error: unknown) => log.error('start', `hand-over: ${errorText(error)}`));
  }

  private async onSplashConsent(): Promise<void> {
    await this.onLoadCurrentChannel().catch(warnOf('role and channel'));
    await this.onSplashShowPrivacyDialog().catch((error: unknown) =>
      log.error('start', `the consent dialog did not open: ${errorText(error)}`),
    );
  }

  /**
   * Consent at splash, without a feed ad. Consent stored already goes on as after agreeing, without
   * the dialog; declining leaves the app.
   */
  async onSplashShowPrivacyDialog(): Promise<void> {
    const goOn = async () => {
      await GroMoreUtils.acceptedAgreement().catch(warnOf('the host was not told of the consent'));
      this.handOver();
    };
    await PersonPrivacy.showPrivacyDialog({
      onAlreadyAgreed: () => void goOn(),
      onAgreed: () => void goOn(),
      willShowFeed: false,
    });
  }

  /** The user's ad role and the host's variable channel, then the ad flags. */
  async onLoadCurrentChannel(): Promise<void> {
    await AdUtil.loadUserRole();
    await AdShowFeed.setupCurrentChannel();
    AdShowFeed.initShowFeed();
  }

  /** Tells the host the membership, then the splash ad; its finish replaces the stack with "/main", once. */
  async toNextPage(): Promise<void> {
    GroMoreUtils.notifyAdIsMember(AdShowFeed.isVip()).catch(warnOf('membership not told'));
    await this.onLoadCurrentChannel().catch(warnOf('role and channel'));
    await AdShowFeed.touristLogin();
    await AdShowFeed._logic.showSplashAdAction(
      newRequestId(),
      () => {},
      () => this.goToMain(),
    );
  }

  private goToMain(): void {
    if (this.isGoneToMain) return;
    this.isGoneToMain = true;
    void nav.offAll(RouteNames.main);
  }

  /** The main phase: ad flags, the payment switch, and 200 ms later the start-up queue. */
  startMain(): void {
    AdShowFeed.initShowFeed();
    this.mainProcessTask().catch(warnOf('main phase'));
    this.queueTimer?.cancel();
    this.queueTimer = Timer.once(queueDelayMs, () => {
      this.initTaskChain().catch((error: unknown) =>
        log.error('start', `start-up queue: ${errorText(error)}`),
      );
    });
  }

  async mainProcessTask(): Promise<void> {
    await this.findStoragePath();
    AdShowFeed.initTemporaryVip();
    AdShowFeed.setupChannelConfig(await GroMoreUtils.isOpenPay());
  }

  /** The app's external storage directory; "" when the platform has none. */
  async findStoragePath(): Promise<string> {
    try {
      return await PlatformServices.externalStoragePath();
    } catch (error) {
      warnOf('no external storage')(error);
      return '';
    }
  }

  /** Builds and starts the start-up queue from the flags as they stand now; the end step refreshes the account. */
  async initTaskChain(): Promise<TaskAsyncQueue> {
    await this.onLoadCurrentChannel().catch(warnOf('role and channel'));
    const queue = new TaskAsyncQueue();
    const tasks = startupTasks({
      privacyAccepted: prefs.get('privacy_accept') === true,
      guideSeen: prefs.get('isShowTemporaryGuide') === true,
    });
    for (const task of tasks) {
      queue
        .addTask(this.work(task))
        .catch((error: unknown) => log.error('start', `start-up task "${task}" failed: ${errorText(error)}`));
    }
    queue.onQueueEmpty = () => {
      AdShowFeed.serverGetCenterInfo().catch(warnOf('account refresh'));
    };
    return queue;
  }

  private work(task: StartupTask): TaskWork {
    switch (task) {
      case 'interstitial':
        return (onNext) => this.taskInterstitial(onNext);
      case 'guide':
        return (onNext) => this.taskGuide(onNext);
      case 'privacy':
        return (onNext) => this.taskPrivacy(onNext);
    }
  }

  /** An interstitial; the queue goes on when it closed (at once when none is shown, or it failed). */
  async taskInterstitial(onNext: () => void): Promise<void> {
    // The queue keeps the start path's limit on the host's answer; an interstitial shown goes on on its close.
    AdShowFeed.onlyShowInterstitial({ callback: onNext, answerLimitMs: hostAnswerLimitMs });
  }

  /**
   * The first-run guide. Confirming plays the reward video and records the guide; the close icon and
   * the back key go on without recording it.
   */
  async taskGuide(onNext: () => void): Promise<void> {
    const { openGuideDialog } = await import('../person/zq_person_guide_dialog');
    void openGuideDialog({
      onSure: () => ZqPersonArguments._getInstance().taskGuideSureAction(onNext),
      onClose: onNext,
    });
  }

  /** Consent while it is missing; once it stands, the account manager starts and the queue goes on. */
  async taskPrivacy(onNext: () => void): Promise<void> {
    const goOn = async () => {
      await this.onLoadCurrentChannel().catch(warnOf('role and channel'));
      AdShowFeed.initAllManager();
      onNext();
    };
    await PersonPrivacy.showPrivacyDialog({
      onAlreadyAgreed: () => void goOn(),
      onAgreed: () => void goOn(),
    });
  }

  override onClose(): void {
    this.queueTimer?.cancel();
  }
}
