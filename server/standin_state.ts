// What the stand-in keeps in memory: users, their tokens, SMS codes, plans, orders and feedback.
import { randomBytes, randomInt } from 'node:crypto';
import {
  type ReqFeedbackSubmit,
  RespCenterInfo,
  RespVipConfigItem,
} from '../src/generated_code/swagger.models.swagger.ts';

export interface StandInUser {
  readonly userId: bigint;
  /** How the user signed in first: "mobile:<number>", "wechat:<code>", "onetap:<token>", "tourist:<device>". */
  readonly identity: string;
  mobile: string | null;
  nickname: string;
  headImgUrl: string;
  vipType: bigint | null;
  /** null while not a member; far in the future for a permanent member. */
  vipExpire: Date | null;
}

export interface StandInOrder {
  readonly orderNo: string;
  readonly userId: bigint;
  readonly vipConfigId: bigint;
  readonly isLimitTimePrice: bigint | null;
  readonly at: Date;
  /** When the payment provider reported it paid; null while unpaid. */
  paidAt: Date | null;
}

export interface StandInFeedback {
  readonly userId: bigint | null;
  readonly feedback: ReqFeedbackSubmit;
  readonly at: Date;
}

/** The plans the stand-in sells, with their membership length in days (null: permanent). */
const planTable: ReadonlyArray<{ plan: RespVipConfigItem; days: number | null }> = [
  {
    plan: RespVipConfigItem.create({
      id: 1n,
      title: '月卡会员',
      price: '19.90',
      fake_price: '39.90',
      limit_time_price: '9.90',
      tips: '限时特惠',
      type: 1n,
      evaluation_num: 30n,
      file_convert_num: 30n,
      paper_restore_num: 30n,
    }),
    days: 30,
  },
  {
    plan: RespVipConfigItem.create({
      id: 2n,
      title: '年卡会员',
      price: '99.00',
      fake_price: '199.00',
      limit_time_price: '69.00',
      tips: '超值推荐',
      type: 2n,
      evaluation_num: 365n,
      file_convert_num: 365n,
      paper_restore_num: 365n,
    }),
    days: 365,
  },
  {
    plan: RespVipConfigItem.create({
      id: 3n,
      title: '永久会员',
      price: '199.00',
      fake_price: '399.00',
      limit_time_price: '149.00',
      tips: '一次购买，永久有效',
      type: 3n,
      evaluation_num: 9999n,
      file_convert_num: 9999n,
      paper_restore_num: 9999n,
    }),
    days: null,
  },
];

const permanentUntil = new Date(2099, 11, 31, 23, 59, 59);
// Ids above 2^53 show that 64-bit ids travel without rounding.
const firstUserId = 9_007_199_254_740_993n;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the backend writes dates. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export class StandInState {
  readonly users = new Map<bigint, StandInUser>();
  readonly orders: StandInOrder[] = [];
  readonly feedback: StandInFeedback[] = [];
  /** The sign-up addresses "/delivery/getDeliveryRiderUrl" answers; none unless a test sets them. */
  riderUrls: { meiTuanUrl: string | null; elmUrl: string | null } = { meiTuanUrl: null, elmUrl: null };
  private readonly tokens = new Map<string, bigint>();
  private readonly codes = new Map<string, string>();
  private nextUserId = firstUserId;

  constructor(readonly now: () => Date) {}

  get plans(): readonly RespVipConfigItem[] {
    return planTable.map((entry) => entry.plan);
  }

  /** Issues a new 4-digit code for the number, replacing an earlier one. */
  issueCode(mobile: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.codes.set(mobile, code);
    return code;
  }

  /** The code last issued for the number (for tests and for a person reading the console). */
  codeFor(mobile: string): string | undefined {
    return this.codes.get(mobile);
  }

  /** Uses up the code: true when it was the one issued. */
  takeCode(mobile: string, code: string): boolean {
    if (this.codes.get(mobile) !== code) return false;
    this.codes.delete(mobile);
    return true;
  }

  /** The user of this identity, created on first sign-in. */
  userFor(identity: string, init: Pick<StandInUser, 'mobile' | 'nickname' | 'headImgUrl'>): StandInUser {
    for (const user of this.users.values()) if (user.identity === identity) return user;
    const user: StandInUser = { userId: this.nextUserId, identity, ...init, vipType: null, vipExpire: null };
    this.nextUserId += 1n;
    this.users.set(user.userId, user);
    return user;
  }

  /** A fresh token for the user; earlier tokens stay valid. */
  issueToken(user: StandInUser): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.userId);
    return token;
  }

  userOfToken(token: string): StandInUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The backend no longer takes the token (a login that expired); false when it did not know it. */
  expireToken(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Removes the user and every token of theirs. */
  unregister(user: StandInUser): void {
    this.users.delete(user.userId);
    for (const [token, id] of this.tokens) if (id === user.userId) this.tokens.delete(token);
  }

  planOf(id: bigint): RespVipConfigItem | undefined {
    return planTable.find((entry) => entry.plan.id === id)?.plan;
  }

  /** Records an order; it stays unpaid until the payment provider reports it paid. */
  order(user: StandInUser, vipConfigId: bigint, isLimitTimePrice: bigint | null): StandInOrder {
    if (!this.planOf(vipConfigId)) throw new Error(`no plan ${vipConfigId}`);
    const now = this.now();
    const order: StandInOrder = {
      orderNo: `SI${now.getTime()}${this.orders.length + 1}`,
      userId: user.userId,
      vipConfigId,
      isLimitTimePrice,
      at: now,
      paidAt: null,
    };
    this.orders.push(order);
    return order;
  }

  /**
   * The payment provider reports an order paid: its membership starts, or runs on from its current
   * end. Reported twice, it counts once. False for an order it does not know or whose user is gone.
   */
  pay(orderNo: string): boolean {
    const order = this.orders.find((candidate) => candidate.orderNo === orderNo);
    const user = order && this.users.get(order.userId);
    const entry = order && planTable.find((candidate) => candidate.plan.id === order.vipConfigId);
    if (!order || !user || !entry) return false;
    if (order.paidAt) return true;
    const now = this.now();
    order.paidAt = now;
    user.vipType = entry.plan.type;
    if (entry.days === null) user.vipExpire = permanentUntil;
    else {
      const from = user.vipExpire && user.vipExpire > now ? user.vipExpire : now;
      user.vipExpire = new Date(from.getTime() + entry.days * 86_400_000);
    }
    return true;
  }

  centerInfoOf(user: StandInUser): RespCenterInfo {
    const isVip = user.vipExpire !== null && user.vipExpire > this.now();
    return RespCenterInfo.create({
      evaluationCount: 0n,
      fileTranslateCount: 0n,
      headImgUrl: user.headImgUrl,
      imageTranslateCount: 0n,
      isVip,
      mobile: user.mobile,
      nickname: user.nickname,
      paperRestoreCount: 0n,
      speechTranslateCount: 0n,
      userConvertTimes: 0n,
      userId: user.userId,
      vipExpireTime: user.vipExpire ? formatDateTime(user.vipExpire) : null,
      vipType: user.vipType,
    });
  }
}
