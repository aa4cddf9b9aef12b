/*
 * Checks the app's records against a table of cases, each giving a record type, an input and
 * either the exact text the record must produce or the key path at which decoding must fail.
 * `build` turns the input into a record, from JSON text through `fromJson` or by calling the
 * case's own function. The table test then checks the text form, a round trip through that text,
 * equality and hash. Two further tests guard the list of types itself: the key order of its
 * members and the number of distinct names.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json';
import { type AnyRecord, type AnyRecordType, RecordDecodeError } from './record';
import {
  appRecords,
  ReqAliMobileLogin,
  ReqEmpty,
  ReqFakeTouristLogin,
  ReqFeedbackSubmit,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqWechatLogin,
  ReqWechatPay,
  RespAlipay,
  RespCenterInfo,
  RespCommonLogin,
  RespGetDeliveryRiderUrlResp,
  RespVipConfigList,
} from './swagger.models.swagger';

/**
 * A case sets either `text` or `failsAt`. `failsAt` selects the failure branch, which returns
 * before the remaining expectations are read; a case with neither would fail, because the text
 * form is never undefined.
 */
interface Case {
  readonly type: AnyRecordType;
  /** The reply or request JSON, or how the app builds the record. */
  readonly input: string | (() => AnyRecord);
  /** The expected text form; absent when decoding must fail. */
  readonly text?: string;
  /** The key path of the failure when decoding must fail. */
  readonly failsAt?: string;
  /** A JSON text of the same type whose record must differ from this one. */
  readonly differsFrom?: string;
  /** False for a type whose separately built records never equal each other. */
  readonly rebuiltEqual?: boolean;
}

/**
 * The id is spliced in as raw JSON digits, so that 3.9 and 9223372036854775807 reach the parser as
 * written; a number literal would already have rounded the second one.
 */
const plan = (id: string, title: string) => `{"id":${id},"title":"${title}","price":"19.90","type":1}`;
/**
 * The text expected for a record built from `plan`: all ten fields in declared order, with the six
 * that `plan` leaves out written as null.
 */
const planText = (id: string, title: string) =>
  `{"evaluation_num":null,"fake_price":null,"file_convert_num":null,"id":${id},"limit_time_price":null,` +
  `"paper_restore_num":null,"price":"19.90","tips":null,"title":"${title}","type":1}`;
/**
 * The keys are deliberately out of declared order and include one the type does not have, so the
 * expected text shows both the reordering and the dropped key. The empty `headImgUrl` must stay ""
 * and not turn into null.
 */
const centerInfo =
  '{"vipType":2,"isVip":true,"userId":1234567890123456789,"nickname":"骑手","mobile":"138****0000",' +
  '"vipExpireTime":"2025-01-01 00:00:00","headImgUrl":"","evaluationCount":0,"fileTranslateCount":1,' +
  '"imageTranslateCount":2,"paperRestoreCount":3,"speechTranslateCount":4,"userConvertTimes":5,"unknown":[null]}';

const cases: Record<string, Case> = {
  'send-code request has the single key "mobile"': {
    type: ReqSendMobileCode,
    // Wrapped in a function so that `create` runs inside the test; a throw then fails this one
    // case instead of stopping the whole table from loading.
    input: () => ReqSendMobileCode.create({ mobile: '13800138000' }),
    text: '{"mobile":"13800138000"}',
  },
  'send-code request without "mobile" fails': {
    type: ReqSendMobileCode,
    input: '{"Mobile":"1"}',
    failsAt: 'mobile',
  },
  'SMS login request': {
    type: ReqMobileCodeLogin,
    input: '{"realChannel":"","mobile":"13800138000","code":"1234","oaid":null}',
    text: '{"code":"1234","mobile":"13800138000","model":null,"oaid":null,"realChannel":""}',
  },
  'SMS login request without "realChannel" fails': {
    type: ReqMobileCodeLogin,
    input: '{"code":"1","mobile":"2"}',
    failsAt: 'realChannel',
  },
  'WeChat login request': {
    type: ReqWechatLogin,
    input: '{"code":"wx","model":"Pixel","oaid":"o","realChannel":"huawei"}',
    text: '{"code":"wx","model":"Pixel","oaid":"o","realChannel":"huawei"}',
  },
  'one-tap login request': {
    type: ReqAliMobileLogin,
    input: '{"accessToken":"t","realChannel":"c"}',
    text: '{"accessToken":"t","model":null,"oaid":null,"realChannel":"c"}',
  },
  'tourist login request': {
    type: ReqFakeTouristLogin,
    input: '{"deviceId":"d","model":"","oaid":"","realChannel":""}',
    text: '{"deviceId":"d","model":"","oaid":"","realChannel":""}',
  },
  'login answer without "token", an id above 2^53 kept exactly': {
    type: RespCommonLogin,
    input: '{"userId":9007199254740993,"mobile":"m"}',
    text: '{"mobile":"m","nickname":null,"token":null,"userId":9007199254740993}',
    differsFrom: '{"userId":9007199254740992,"mobile":"m"}',
  },
  'empty record: text form {}, separately built ones differ': {
    type: ReqEmpty,
    input: '{"ignored":1}',
    text: '{}',
    rebuiltEqual: false,
  },
  'user-centre record in field order, unknown keys ignored': {
    type: RespCenterInfo,
    input: centerInfo,
    text:
      '{"evaluationCount":0,"fileTranslateCount":1,"headImgUrl":"","imageTranslateCount":2,"isVip":true,' +
      '"mobile":"138****0000","nickname":"骑手","paperRestoreCount":3,"speechTranslateCount":4,' +
      '"userConvertTimes":5,"userId":1234567890123456789,"vipExpireTime":"2025-01-01 00:00:00","vipType":2}',
    differsFrom: centerInfo.replace('"isVip":true', '"isVip":false'),
  },
  'user-centre record from {} has every field absent': {
    type: RespCenterInfo,
    input: '{}',
    text:
      '{"evaluationCount":null,"fileTranslateCount":null,"headImgUrl":null,"imageTranslateCount":null,' +
      '"isVip":null,"mobile":null,"nickname":null,"paperRestoreCount":null,"speechTranslateCount":null,' +
      '"userConvertTimes":null,"userId":null,"vipExpireTime":null,"vipType":null}',
  },
  '"isVip" sent as 1 fails': { type: RespCenterInfo, input: '{"isVip":1}', failsAt: 'isVip' },
  'feedback body keeps "imgUrl" empty and writes the absent fields as null': {
    type: ReqFeedbackSubmit,
    // Optional fields may simply be left out of the argument of `create`; here `productName` and
    // `suggestions` are.
    input: () => ReqFeedbackSubmit.create({ contact: 'abc', content: 'hi', imgUrl: '' }),
    text: '{"contact":"abc","content":"hi","imgUrl":"","productName":null,"suggestions":null}',
  },
  'order request': {
    type: ReqWechatPay,
    // Integer fields are given as bigint and written as bare digits, so 3n becomes 3 in the text.
    input: () => ReqWechatPay.create({ isLimitTimePrice: 1n, isOriginPrice: 0n, oaid: '', vipConfigId: 3n }),
    text: '{"isLimitTimePrice":1,"isOriginPrice":0,"oaid":"","vipConfigId":3}',
  },
  'order request without "vipConfigId" fails': {
    type: ReqWechatPay,
    input: '{"oaid":"","vipConfigId":null}',
    failsAt: 'vipConfigId',
  },
  'Alipay answer': {
    type: RespAlipay,
    input: '{"orderString":"a=1&b=2"}',
    text: '{"orderString":"a=1&b=2"}',
  },
  'plan list with "list" null is empty': {
    type: RespVipConfigList,
    input: '{"list":null}',
    text: '{"list":[]}',
  },
  'plan list without "list" is empty': { type: RespVipConfigList, input: '{}', text: '{"list":[]}' },
  'plan list keeps order; "id" 3.9 is 3; the same plans in another order differ': {
    type: RespVipConfigList,
    input: `{"list":[${plan('3.9', '月卡')},${plan('9223372036854775807', '年卡')}]}`,
    text: `{"list":[${planText('3', '月卡')},${planText('9223372036854775807', '年卡')}]}`,
    differsFrom: `{"list":[${plan('9223372036854775807', '年卡')},${plan('3', '月卡')}]}`,
  },
  'plan list with a null element fails': {
    type: RespVipConfigList,
    input: `{"list":[${plan('1', 'a')},null]}`,
    failsAt: 'list[1]',
  },
  'plan with "id" as text fails': {
    type: RespVipConfigList,
    input: '{"list":[{"id":"1"}]}',
    failsAt: 'list[0].id',
  },
  'sign-up addresses': {
    type: RespGetDeliveryRiderUrlResp,
    input: '{"meiTuanUrl":"https://m.example/a?x=1","elmUrl":null}',
    text: '{"elmUrl":null,"meiTuanUrl":"https://m.example/a?x=1"}',
  },
};

function build(c: Case): AnyRecord {
  // `parseJson` matters here: `JSON.parse` would round 9007199254740993 to 9007199254740992, and
  // the login case could no longer tell its two ids apart.
  return typeof c.input === 'string' ? c.type.fromJson(parseJson(c.input)) : c.input();
}

describe('the app records', () => {
  it.each(Object.entries(cases))('%s', (_name, c) => {
    if (c.failsAt !== undefined) {
      // The input is built twice because each `toThrow` takes one expectation: first the error
      // class, then its properties.
      expect(() => build(c)).toThrow(RecordDecodeError);
      // `typeName` must be the type that was asked to decode, even for a nested failure: at
      // `list[0].id` it is RespVipConfigList, not RespVipConfigItem. List positions in the path
      // count from zero.
      expect(() => build(c)).toThrow(expect.objectContaining({ typeName: c.type.typeName, path: c.failsAt }));
      return;
    }
    const made = build(c);
    expect(made.recordType).toBe(c.type);
    expect(made.toString()).toBe(c.text);
    expect(stringifyJson(made.toJson())).toBe(c.text);

    // The written text must itself be valid input. A centre record made from {} writes thirteen
    // nulls, and those have to decode back to an equal record.
    const again = c.type.fromJson(parseJson(made.toString()));
    expect(again.toString()).toBe(c.text);
    // Only ReqEmpty expects false: its `identityEquality` makes `equals` return before any field
    // is compared.
    expect(again.equals(made)).toBe(c.rebuiltEqual ?? true);
    // Holds for ReqEmpty too, since `equals` tests for the same object before anything else.
    expect(made.equals(made)).toBe(true);
    // Also required of the unequal ReqEmpty pair, because `hashCode` works from the plan and the
    // field values, not from the object's identity.
    expect(again.hashCode()).toBe(made.hashCode());

    // Without such a counterexample, an `equals` that ignored a field or the order of a list would
    // still pass the checks above.
    if (c.differsFrom !== undefined)
      expect(c.type.fromJson(parseJson(c.differsFrom)).equals(made)).toBe(false);
    // Only a record of the same type can be equal, never a plain object of the same keys.
    expect(made.equals(made.toJson())).toBe(false);
  });

  it.each(appRecords.map((type) => [type.typeName, type] as const))(
    '%s declares its keys in code-point order',
    (_n, type) => {
      const keys = type.fields.map((field) => field.key);
      // `sort` works in place, so the copy is essential: sorting `keys` itself would make both
      // sides the same array and the check would always pass. The default order matches the `<`
      // comparison that `record` applies at declaration.
      expect(keys).toEqual([...keys].sort());
    },
  );

  it('are fourteen distinct types', () => {
    // Fails when two types share a name, and also when a type is added or removed without
    // adjusting this number.
    expect(new Set(appRecords.map((type) => type.typeName)).size).toBe(14);
  });
});
