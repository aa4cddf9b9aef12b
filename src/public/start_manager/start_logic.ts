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

/** Where the host's answer to the ad bridge's start leads. */
type AfterAdStart = 'consent' | 'handOver' | 'stay';

// The one place where a step of the start that failed is logged. No step waits on a silent host:
// every host question has its answer limit on its channel (3 s, 10 s for "initAd"), and the ad logic
// ends the splash ad and the interstitials that stay silent; only the consent dialog and the first-run
// guide wait for the user.

function logFailure(what: string, level: 'warn' | 'error' = 'warn') {
  return (error: unknown) => log[level]('start', `${what}: ${errorText(error)}`);
}

/** A step whose failure does not stop the start: its answer, or `fallback` once the failure is logged. */
function orElse<T>(step: Promise<T>, fallback: T, what: string): Promise<T> {
  return step.catch((error: unknown) => {
    logFailure(what)(error);
    return fallback;
  });
}

/** Work that runs beside the start: nothing waits for it, its failure is logged. */
function beside(work: Promise<unknown>, what: string, level?: 'error'): void {
  work.catch(logFailure(what, level));
}

/**
 * The start-up. The splash phase (started by the splash page) and the start-up queue (started by the
 * main page) each read top to bottom as one sequence of awaited steps.
 */
export class StartLogic extends Controller {
  /** The splash has handed over to "/main"; it does so once per process. */
  isGoneToMain = false;
  private queueTimer: Timer | undefined;

  /**
   * The splash phase: the ad bridge's start leads, with the database and the first ad flags started
   * beside it (nothing waits for them). The host's answer asks for consent first, or goes on at once
   * to the hand-over; any other answer stays on the splash page.
   */
  async initAll(): Promise<void> {
    const adStart = this.initAd();
    beside(this.initDb(), 'the maintenance database did not open');
    AdShowFeed.initShowFeed();
    try {
      const next = await adStart;
      if (next === 'stay') return;
      if (next === 'consent') {
        await this.loadRoleAndChannel();
        await this.onSplashShowPrivacyDialog();
      }
      await this.toNextPage();
    } catch (error) {
      logFailure('the splash phase stopped', 'error')(error);
    }
  }

  /** Opens the maintenance database once; the start-up does not wait for it. */
  async initDb(): Promise<void> {
    const { DBUtils } = await import('../../db_manager/db_utils');
    await DBUtils._getInstance().initDB();
  }

  /**
   * Starts the ad bridge with the channels, the version and the stored consent, and gives where the
   * host's answer leads. A bridge that does not start (a failed call, an answer that is no text, no
   * answer in time) leaves ads off and goes on as for "startover".
   */
  async initAd(): Promise<AfterAdStart> {
    const isAgreement = PersonPrivacy.isAgreePrivacy;
    const channel = await orElse(
      NxPlugin.getChannel(),
      '',
      'asset channel not read, starting the ad host with ""',
    );
    const realChannel = await orElse(GroMoreUtils.getRealChannel(), '', 'real channel not read');
    const version = await orElse(
      PlatformServices.packageInfo().then((info) => info.version),
      '',
      'version not read, taking the one read at start',
    );
    let next: AfterAdStart = 'stay';
    const started = await orElse(
      GroMoreUtils.initAd({
        channel,
        realChannel,
        version: version || GlobalConfig.packageInfo.version,
        isAgreement,
        onStartOver: () => {
          next = 'handOver';
        },
        onShowConsent: () => {
          next = 'consent';
        },
      }).then(() => true),
      false,
      'the ad host did not start; going on without ads',
    );
    return started ? next : 'handOver';
  }

  /**
   * Consent at the splash, without a feed ad, then the host is told. Consent stored already goes on
   * as after agreeing, without the dialog; declining leaves the app.
   */
  async onSplashShowPrivacyDialog(): Promise<void> {
    await this.consent(false);
    await orElse(GroMoreUtils.acceptedAgreement(), '', 'the host was not told of the consent');
  }

  /** Resolves once consent stands: at once when it is stored, else when the user agreed in the dialog. */
  private consent(willShowFeed: boolean): Promise<void> {
    return new Promise((agreed, failed) => {
      PersonPrivacy.showPrivacyDialog({ onAlreadyAgreed: agreed, onAgreed: agreed, willShowFeed }).catch(
        failed,
      );
    });
  }

  /** The user's ad role and the host's variable channel, then the ad flags. */
  async onLoadCurrentChannel(): Promise<void> {
    await AdUtil.loadUserRole();
    await AdShowFeed.setupCurrentChannel();
    AdShowFeed.initShowFeed();
  }

  /** `onLoadCurrentChannel` as a step of the start: without an answer the start goes on. */
  private loadRoleAndChannel(): Promise<void> {
    return orElse(this.onLoadCurrentChannel(), undefined, 'role and channel');
  }

  /** The hand-over: the membership told, the role and channel, the splash ad; then "/main", once. */
  async toNextPage(): Promise<void> {
    beside(GroMoreUtils.notifyAdIsMember(AdShowFeed.isVip()), 'membership not told');
    await this.loadRoleAndChannel();
    await this.splashAd();
    this.goToMain();
  }

  /**
   * Resolves when the splash ad is over: at once when ads are off, else on the host's finished event
   * for its request (or its failure or silence, within the ad logic's limits).
   */
  private splashAd(): Promise<void> {
    return new Promise((finished, failed) => {
      AdShowFeed._logic.showSplashAdAction(newRequestId(), () => {}, finished).catch(failed);
    });
  }

  private goToMain(): void {
    if (this.isGoneToMain) return;
    this.isGoneToMain = true;
    void nav.offAll(RouteNames.main);
  }

  /** The main phase: ad flags and the main process side by side; 200 ms after it began, the queue. */
  startMain(): void {
    AdShowFeed.initShowFeed();
    beside(this.mainProcessTask(), 'main phase');
    this.queueTimer?.cancel();
    this.queueTimer = Timer.once(queueDelayMs, () => beside(this.initTaskChain(), 'start-up queue', 'error'));
  }

  /** The storage path, the temporary VIP restored beside, then the host's payment switch. */
  async mainProcessTask(): Promise<void> {
    await this.findStoragePath();
    AdShowFeed.initTemporaryVip();
    AdShowFeed.setupChannelConfig(await GroMoreUtils.isOpenPay());
  }

  /** The app's external storage directory; "" when the platform has none. */
  findStoragePath(): Promise<string> {
    return orElse(PlatformServices.externalStoragePath(), '', 'no external storage');
  }

  /**
   * The start-up queue: the role and channel, then the tasks from the flags as they stand now, one
   * after another; once the last one has completed, the account state is refreshed.
   */
  async initTaskChain(): Promise<void> {
    await this.loadRoleAndChannel();
    const queue = new TaskAsyncQueue();
    const tasks = startupTasks({
      privacyAccepted: prefs.get('privacy_accept') === true,
      guideSeen: prefs.get('isShowTemporaryGuide') === true,
    });
    // A failed task is logged and the queue goes on with the next.
    for (const task of tasks)
      beside(queue.addTask(this.work(task)), `start-up task "${task}" failed`, 'error');
    await this.emptied(queue);
    await orElse(AdShowFeed.serverGetCenterInfo(), false, 'account refresh');
  }

  /** Resolves when the queue has run its last task (at once when each completed as it was added). */
  private emptied(queue: TaskAsyncQueue): Promise<void> {
    if (queue.taskList.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      queue.onQueueEmpty = resolve;
    });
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

  /** Consent while it is missing; once it stands, the role and channel, the account manager, and on. */
  async taskPrivacy(onNext: () => void): Promise<void> {
    await this.consent(true);
    await this.loadRoleAndChannel();
    AdShowFeed.initAllManager();
    onNext();
  }

  override onClose(): void {
    this.queueTimer?.cancel();
  }
}
