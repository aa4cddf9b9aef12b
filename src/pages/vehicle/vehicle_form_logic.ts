import { AdBaseController } from '../../common/ad_base_controller';
import type { MaintenanceBeanDao } from '../../db_manager/dao/maintenance_bean_dao';
import { DBUtils } from '../../db_manager/db_utils';
import { errorText, log } from '../../platform/log';
import { type Navigator, nav } from '../../platform/nav/navigator';
import type { Route } from '../../platform/nav/route';
import { AdShowFeed, SavePlayedType } from '../../public/ad_manager/ad_show_feed';
import { MyDateUtils } from '../../utils/my_date_utils';
import { MyToast } from '../../utils/my_toast';
import { saveFailedToast } from './save_failed';
import { SaveGate } from './save_gate';

/** A typed row of an add page; `missing` is the toast when it is left empty. */
export interface TextRowSpec<K extends string> {
  kind: 'text';
  key: K;
  label: string;
  hint: string;
  limit: number;
  numeric?: boolean;
  unit?: string;
  missing: string;
}

/** A date row of an add page: the picker is titled like the row; `missing` as for a typed row. */
export interface DateRowSpec<K extends string> {
  kind: 'date';
  key: K;
  label: string;
  hint: string;
  missing: string;
}

export type FormRowSpec<T extends string, D extends string> = TextRowSpec<T> | DateRowSpec<D>;

/** A date that is absent or empty counts as not chosen. */
export const isChosen = (date: string | null): boolean => date !== null && date !== '';

/**
 * The logic both add pages stand on: typed rows (fields named `T`) and date rows (fields named `D`,
 * "yyyy-MM-dd" or null) declared as data, the checks in screen order, the once-only interstitial and
 * the reward gate in front of the save.
 */
export abstract class VehicleFormLogic<T extends string, D extends string> extends AdBaseController {
  /** The rows with a value of the rider's, in screen order: the checks run in this order. */
  abstract readonly rows: ReadonlyArray<FormRowSpec<T, D>>;
  /** The cap key of the page's once-only interstitial. */
  protected abstract readonly interstitialKey: string;
  protected readonly gate = new SaveGate(() => this.isShown);

  constructor(
    protected readonly route: Route,
    protected readonly dao: () => MaintenanceBeanDao = () => DBUtils._getInstance().daoMaintenanceBeanDao,
    protected readonly navigator: Navigator = nav,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.fill();
    AdShowFeed.onlyShowInterstitial({ dayShowKey: this.interstitialKey, saveType: SavePlayedType.onlyOnce });
  }

  /** Fills the rows when the page opens. */
  protected abstract fill(): void;

  /** The page is still on screen; an answer that comes later does nothing. */
  protected get isShown(): boolean {
    return !this.isClosed && !this.route.removed;
  }

  /** The subclass's row fields, by their keys (a typed row's a text, a date row's a text or null). */
  private get fields(): Record<string, string | null> {
    return this as unknown as Record<string, string | null>;
  }

  text(key: T): string {
    return this.fields[key] as string;
  }

  /** A typed row changed: only that row redraws. */
  setText(key: T, value: string): void {
    this.fields[key] = value;
    this.update([textUpdateId(key)]);
  }

  date(key: D): string | null {
    return this.fields[key] ?? null;
  }

  /** A date from the picker, stored as "yyyy-MM-dd"; its row redraws on the update id of its key. */
  pickDate(key: D, date: Date): void {
    this.fields[key] = MyDateUtils.formatYmd(date);
    this.update([key]);
  }

  /** The first missing value, as its toast, in screen order; null when all is there. Texts are not trimmed. */
  inputProblem(): string | null {
    for (const row of this.rows) {
      const missing = row.kind === 'text' ? this.text(row.key) === '' : !isChosen(this.date(row.key));
      if (missing) return row.missing;
    }
    return null;
  }

  /** "提交": nothing while a save is pending, else the first missing value's toast, else `go`. */
  protected submit(go: () => void): void {
    if (this.gate.isPending) return;
    const problem = this.inputProblem();
    if (problem) {
      MyToast.show(problem);
      return;
    }
    go();
  }

  /**
   * Runs `write` and closes the page with `result` only once it said yes (`saved` as the toast); a
   * refusal or a failure (logged as `what` not stored) keeps the page with the failure toast.
   */
  protected async store(
    what: string,
    write: () => Promise<boolean>,
    saved: string,
    result?: unknown,
  ): Promise<boolean> {
    let stored = false;
    try {
      stored = await write();
    } catch (error) {
      log.error('vehicle', `${what} was not stored: ${errorText(error)}`);
    }
    if (!stored) {
      MyToast.show(saveFailedToast);
      return false;
    }
    MyToast.show(saved);
    this.navigator.remove(this.route, result);
    return true;
  }
}

/** The update id a typed row redraws on. */
export const textUpdateId = (key: string): string => `field-${key}`;
