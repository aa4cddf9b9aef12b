/*
 * Compares the time needed to decode backend replies into records with the time `JSON.parse` alone
 * takes on the same texts. A made-up corpus is built twice, once with small ids and once with ids
 * beyond 2^53, and `compare` proves that it decodes before registering two benchmarks over it. The
 * decode pass runs each text through `parseJson` and hands the envelope's `data` to
 * `JsonTypeParser.decode`, so it covers parsing as well as record building. When that benchmark's
 * measured run ends, its teardown times both passes again in alternation and logs the ratio of
 * their medians.
 */
import { bench, describe } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../utils/json';
import { JsonTypeParser } from './json_type_parser';
import type { AnyRecordType } from './record';
import {
  RespAlipay,
  RespCenterInfo,
  RespCommonLogin,
  RespGetDeliveryRiderUrlResp,
  RespVipConfigList,
} from './swagger.models.swagger';

interface Reply {
  readonly type: AnyRecordType;
  readonly text: string;
}

/**
 * Uses `stringifyJson` because the ids may be bigint, on which `JSON.stringify` throws.
 */
const envelope = (data: object) => stringifyJson({ code: 200, msg: '操作成功', data });

function centerInfo(i: number, userId: number | bigint): object {
  return {
    evaluationCount: i % 5,
    fileTranslateCount: i % 7,
    headImgUrl: `https://img.example.com/head/${i}.png`,
    imageTranslateCount: 3,
    isVip: i % 2 === 0,
    mobile: '138****0000',
    nickname: `骑手${i}`,
    paperRestoreCount: 0,
    speechTranslateCount: 1,
    userConvertTimes: 2,
    userId,
    vipExpireTime: '2025-06-30 23:59:59',
    vipType: i % 3,
  };
}

function plan(i: number, id: number | bigint): object {
  // Title and `type` both follow `i % 4`, so they stay in step: i = 5 gives '季卡', type 1 and price
  // '24.90'.
  return {
    evaluation_num: 10,
    fake_price: '99.00',
    file_convert_num: 20,
    id,
    limit_time_price: '9.90',
    paper_restore_num: 5,
    price: `${19 + (i % 10)}.90`,
    tips: '限时特惠，开通即享全部权益',
    title: ['月卡', '季卡', '年卡', '永久'][i % 4],
    type: i % 4,
  };
}

/** Thousands of records in replies of the app's endpoints; `bigIds` puts 64-bit ids in every reply. */
function corpus(bigIds: boolean): Reply[] {
  // The large ids lie above 2^53, where a plain number would be rounded, yet still fit a signed
  // 64-bit integer.
  const id = (i: number) => (bigIds ? 1_234_567_890_123_456_789n + BigInt(i) : 100_000 + i);
  const replies: Reply[] = [];
  for (let i = 0; i < 2000; i++) replies.push({ type: RespCenterInfo, text: envelope(centerInfo(i, id(i))) });
  for (let i = 0; i < 300; i++) {
    // `i * 10 + k` keeps plan ids distinct across replies: reply 2, plan 3 gets offset 23.
    const list = Array.from({ length: 10 }, (_, k) => plan(k, id(i * 10 + k)));
    replies.push({ type: RespVipConfigList, text: envelope({ list }) });
  }
  for (let i = 0; i < 1000; i++) {
    const login = {
      mobile: '13800138000',
      nickname: `骑手${i}`,
      token: `eyJhbGciOiJIUzI1NiJ9.${i}.sig`,
      userId: id(i),
    };
    replies.push({ type: RespCommonLogin, text: envelope(login) });
  }
  for (let i = 0; i < 500; i++) {
    const urls = {
      elmUrl: `https://h5.example.com/elm?c=${i}`,
      meiTuanUrl: `https://h5.example.com/mt?c=${i}`,
    };
    replies.push({ type: RespGetDeliveryRiderUrlResp, text: envelope(urls) });
    replies.push({
      type: RespAlipay,
      text: envelope({ orderString: `app_id=2021&biz_content=${i}&sign=abc` }),
    });
  }
  return replies;
}

function decodeAll(replies: readonly Reply[]): void {
  for (const reply of replies) {
    const body = parseJson(reply.text) as JsonObject;
    // `isInstance` compares prototypes, so any result other than a record of the expected type
    // stops the run.
    if (!reply.type.isInstance(JsonTypeParser.decode(reply.type, body.data)))
      throw new Error('corpus does not decode');
  }
}

function parseAll(replies: readonly Reply[]): void {
  for (const reply of replies) JSON.parse(reply.text);
}

function median(values: readonly number[]): number {
  // Sorts a copy, with a numeric comparator because the default order compares text and puts 10
  // before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // With 40 values this takes index 20, the upper of the two middle ones; an empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timeOf(pass: () => void): number {
  const start = performance.now();
  pass();
  return performance.now() - start;
}

/** Median times of the two passes, taken in turn so that a busy machine slows both alike. */
function interleaved(replies: readonly Reply[], rounds: number): { parse: number; decode: number } {
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < rounds; i++) {
    parse.push(timeOf(() => parseAll(replies)));
    decode.push(timeOf(() => decodeAll(replies)));
  }
  return { parse: median(parse), decode: median(decode) };
}

function compare(title: string, replies: readonly Reply[]): void {
  // A corpus that does not decode would measure the failure path; refuse to run on it.
  decodeAll(replies);
  // A plan list counts as 11 records, the list itself and its ten plans, so this must follow the
  // list length set in `corpus`.
  const records = replies.reduce((n, r) => n + (r.type === RespVipConfigList ? 11 : 1), 0);
  const kib = replies.reduce((n, r) => n + r.text.length, 0) / 1024;

  describe(title, () => {
    bench('JSON.parse', () => parseAll(replies), { time: 1000 });
    bench('parseJson + JsonTypeParser.decode', () => decodeAll(replies), {
      time: 1000,
      teardown: (_task, mode) => {
        // The hook also runs after the warm-up; the guard limits the report to the measured run.
        if (mode !== 'run') return;
        const { parse, decode } = interleaved(replies, 40);
        console.log(
          `${title}: ${replies.length} replies, ${records} records, ${kib.toFixed(0)} KiB; JSON.parse ` +
            `${parse.toFixed(2)} ms, decode ${decode.toFixed(2)} ms per pass; ratio ${(decode / parse).toFixed(2)}x`,
        );
      },
    });
  });
}

compare('app replies', corpus(false));
compare('app replies with 64-bit ids', corpus(true));
