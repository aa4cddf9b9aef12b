import { errorText, log } from '../../platform/log';
import { prefs } from '../../platform/prefs/prefs';
import { w } from '../../platform/screen/screen_util';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_utils';
import { AdShowFeed, RewardGuard } from '../ad_manager/ad_show_feed';
import { touristLoginHook } from './tourist_login_hook';

/** The kinds of first-run guide; `normal` is the one in force and grants nothing. */
export enum GuideType {
  normal = 0,
  /** Grants one free use of the gated operation. */
  freeUse = 1,
  /** Grants a temporary VIP of ten minutes. */
  temporaryVip = 2,
}

/** A play-icon image and its width in design units. */
export class ZqAdCommonPlayerModel {
  constructor(
    readonly image: string,
    readonly size: number,
  ) {}
}

const playerIcons: ReadonlyArray<readonly [string, number]> = [
  ['ic_common_play.png', 14],
  ['ic_common_play_1.png', 14],
  ['ic_common_play_2.png', 18],
  ['ic_common_play_3.png', 18],
];

let instance: ZqPersonArguments | undefined;

/** The guide's kind and confirm action, and the play-icon models; one for the process. */
export class ZqPersonArguments {
  readonly guideType = GuideType.normal;
  /** The guide's confirm holds only its own video. */
  private readonly guideGuard = new RewardGuard();
  readonly playerModels: readonly ZqAdCommonPlayerModel[] = playerIcons.map(
    ([image, size]) => new ZqAdCommonPlayerModel(image, w(size)),
  );

  static _getInstance(): ZqPersonArguments {
    instance ??= new ZqPersonArguments();
    return instance;
  }

  /** The model at `index`; an index outside the list gives the first. */
  adPlayer(index: number): ZqAdCommonPlayerModel {
    return this.playerModels[index] ?? this.playerModels[0]!;
  }

  /** A start-up hook that does nothing and completes at once. */
  static touristLogin: () => Promise<void> = touristLoginHook;

  /**
   * The guide's confirm: a reward video, then the guide counts as confirmed and its kind's grant runs.
   * A video that is not shown or reported invalid completes the task without storing anything. The
   * video's outcome counts once: a close the host sends after "onInValid" (or a second close) is
   * logged and changes nothing.
   */
  taskGuideSureAction(onNext: () => void): void {
    let settled: 'done' | 'failed' | undefined;
    const once = (outcome: 'done' | 'failed', run: () => void) => () => {
      if (settled) {
        log.warn(
          'guide',
          `the guide's video already ${settled === 'done' ? 'closed' : 'failed'}; a later "${outcome}" is ignored`,
        );
        return;
      }
      settled = outcome;
      run();
    };
    const afterVideo = () =>
      this.afterGuideVideo(onNext).catch((error: unknown) => {
        log.error('guide', `guide not recorded: ${errorText(error)}`);
        onNext();
      });
    AdShowFeed.onlyShowReward(
      once('done', () => void afterVideo()),
      { guard: this.guideGuard, onFailed: once('failed', onNext) },
    );
  }

  private async afterGuideVideo(onNext: () => void): Promise<void> {
    await prefs.set('isShowTemporaryGuide', true);
    switch (this.guideType as GuideType) {
      case GuideType.freeUse:
        await AdShowFeed.setHasGetFreeCount();
        AdShowFeed.setFreeCount();
        onNext();
        return;
      case GuideType.temporaryVip:
        void UserUtil.setIsShowTemporaryGuide();
        await AdShowFeed.setTemporaryVip(() => {
          MyToast.show('已获得10分钟体验免广告权益');
          onNext();
        });
        return;
      default:
        onNext();
    }
  }

  /** @internal Tests start with a fresh singleton. */
  static _reset(): void {
    instance = undefined;
  }
}
