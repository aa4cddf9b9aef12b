// Decodes large replies through the response converter and compares with plain JSON.parse.
import { bench, describe } from 'vitest';
import type { AnyRecordType } from '../generated_code/record';
import { RespCenterInfo, RespVipConfigList } from '../generated_code/swagger.models.swagger';
import { CommonConverter } from './core/converters';

// The converter's debug log would flood the output; its cost is one cut text per reply.
console.info = () => {};

/**
 * Builds one reply with count plans. The id callback returns text that goes in unquoted, so a
 * 64-bit id stays a full JSON number literal instead of passing through a JavaScript number.
 */
function plans(count: number, id: (i: number) => string): string {
  const items = Array.from(
    { length: count },
    (_, i) =>
      `{"evaluation_num":${i},"fake_price":"39.90","file_convert_num":30,"id":${id(i)},` +
      `"limit_time_price":"9.90","paper_restore_num":3,"price":"19.90","tips":"限时特惠 ${i}",` +
      `"title":"月卡会员","type":${i % 3}}`,
  );
  return `{"code":200,"msg":"success","data":{"list":[${items.join(',')}]}}`;
}

/**
 * The id is added up as bigint from 2^53 + 1, so odd values, which a double can't hold, stay exact
 * in the text. The mobile suffix is padded to four digits: 7 gives 0007.
 */
const centerInfo = (i: number) =>
  `{"code":200,"msg":"success","data":{"evaluationCount":${i},"fileTranslateCount":1,"headImgUrl":"https://img.example/${i}.png",` +
  `"imageTranslateCount":2,"isVip":true,"mobile":"138****${String(i).padStart(4, '0')}","nickname":"骑手${i}",` +
  `"paperRestoreCount":3,"speechTranslateCount":4,"userConvertTimes":5,"userId":${9_007_199_254_740_993n + BigInt(i)},` +
  `"vipExpireTime":"2030-01-01 00:00:00","vipType":1}}`;

interface Corpus {
  readonly name: string;
  readonly type: AnyRecordType;
  readonly replies: readonly string[];
}

/**
 * Two plan corpora differ only in the size of their ids, which isolates the cost of exact
 * integers; the second starts at 2^62. The third has 20,000 small replies, so the work done once
 * per reply weighs more there.
 */
const corpora: readonly Corpus[] = [
  {
    name: 'plan lists, ids within 2^53',
    type: RespVipConfigList,
    replies: Array.from({ length: 20 }, () => plans(2000, String)),
  },
  {
    name: 'plan lists, 64-bit ids',
    type: RespVipConfigList,
    replies: Array.from({ length: 20 }, () =>
      plans(2000, (i) => String(4_611_686_018_427_387_904n + BigInt(i))),
    ),
  },
  {
    name: 'user-centre replies, 64-bit ids',
    type: RespCenterInfo,
    replies: Array.from({ length: 20_000 }, (_, i) => centerInfo(i)),
  },
];

const converter = new CommonConverter();
/**
 * Replies are awaited one after another, so the time is a sum of single conversions without
 * overlap.
 */
const decodeAll = async ({ type, replies }: Corpus) => {
  for (const bodyText of replies) await converter.convertResponse({ status: 200, bodyText }, type);
};
const parseAll = ({ replies }: Corpus) => {
  for (const text of replies) JSON.parse(text);
};

/** The median time of a run, after one warm-up run. */
async function timeOf(run: () => unknown, rounds = 15): Promise<number> {
  // The warm-up run is awaited but not timed, which keeps first-run compilation out of the
  // samples.
  await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  // With 15 rounds the index is 7, the eighth of the sorted times, so a few slow outliers don't
  // move the result.
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

// The ratio is measured with top-level await while the module loads, one corpus at a time, before
// vitest runs the benches registered below. A ratio of 2.00 means the converter took twice as long
// as JSON.parse.
for (const corpus of corpora) {
  const megabytes = corpus.replies.reduce((sum, text) => sum + text.length, 0) / 1e6;
  const ratio = (await timeOf(() => decodeAll(corpus))) / (await timeOf(() => parseAll(corpus)));
  console.log(`${corpus.name} (${megabytes.toFixed(1)} MB): converter / JSON.parse = ${ratio.toFixed(2)}`);

  describe(corpus.name, () => {
    bench('response converter (envelope, exact integers, records)', () => decodeAll(corpus), {
      iterations: 10,
    });
    bench('plain JSON.parse', () => parseAll(corpus), { iterations: 10 });
  });
}
