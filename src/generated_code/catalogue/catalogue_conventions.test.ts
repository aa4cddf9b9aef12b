/*
 * Runs a table of JSON inputs through one shared checker to pin how records decode and encode
 * values that are absent, null, fractional or under a misspelled key. Each case names a record
 * type and one expectation: the encoded text, the key that fails, a field's value, or inequality
 * with another record. The cases share no state, so their order does not matter.
 */
import { describe, it } from 'vitest';
import { checkCase, type DecodeCase } from './decode_cases';
import {
  ReqAddFocusRequest,
  ReqGetWordBookListRequest,
  RespAddFocusResp,
  RespFaceBeautifyPicResp,
  RespFocusListResp,
  RespGetSeeVideoCountResp,
  RespHumanImageClassifyResp,
  RespKestroActivityListResp,
  RespSubmitEvaluationItems,
} from './index';

/**
 * What {} becomes as a list element once encoded: the five keys of that record, all null. A field
 * added to the record must be added here too.
 */
const emptyFocusItem = '{"create_date":null,"id":null,"second":null,"status":null,"title":null}';

/**
 * Fractions are cut toward zero, not floored: -7.9 gives -7, where a floor would give -8. Absence
 * depends on the kind of field: a missing number encodes as null, a missing or null list as [].
 * That leniency stops at the list itself, since a null element fails and the failure is expected
 * under the key "list".
 */
const cases: DecodeCase[] = [
  {
    name: 'an empty object leaves every field absent and encodes each key as null',
    type: RespAddFocusResp,
    json: '{}',
    expect: { text: '{"id":null}' },
  },
  {
    name: 'an empty object fails where a field is required',
    type: ReqAddFocusRequest,
    json: '{}',
    expect: { fails: 'second' },
  },
  {
    name: 'a request holding its required number and text decodes',
    type: ReqAddFocusRequest,
    json: '{"title":"背单词","second":1500}',
    expect: { text: '{"second":1500,"title":"背单词"}' },
  },
  {
    name: 'an integer given 7.9 holds 7',
    type: RespAddFocusResp,
    json: '{"id":7.9}',
    expect: { text: '{"id":7}' },
  },
  {
    name: 'an integer given -7.9 holds -7',
    type: RespAddFocusResp,
    json: '{"id":-7.9}',
    expect: { text: '{"id":-7}' },
  },
  {
    name: 'an integer given the text "7" fails',
    type: RespAddFocusResp,
    json: '{"id":"7"}',
    expect: { fails: 'id' },
  },
  {
    name: 'a real given the integer 5 holds the number 5',
    type: RespSubmitEvaluationItems,
    json: '{"ItemConf":5}',
    expect: { reads: { key: 'ItemConf', value: 5 } },
  },
  {
    name: 'a missing list is empty and encodes as []',
    type: RespFocusListResp,
    json: '{}',
    expect: { text: '{"list":[]}' },
  },
  {
    name: 'a null list is empty and encodes as []',
    type: RespFocusListResp,
    json: '{"list":null}',
    expect: { text: '{"list":[]}' },
  },
  {
    name: 'a null element in a list of records fails',
    type: RespFocusListResp,
    json: '{"list":[null]}',
    expect: { fails: 'list' },
  },
  {
    name: 'an empty object in a list of records is a record with every field absent',
    type: RespFocusListResp,
    json: '{"list":[{}]}',
    expect: { text: `{"list":[${emptyFocusItem}]}` },
  },
  {
    name: 'a required key sent only in other letter case counts as missing',
    type: ReqGetWordBookListRequest,
    json: '{"page":1,"pagesize":20}',
    expect: { fails: 'pageSize' },
  },
  {
    name: 'an optional key sent only in other letter case is ignored',
    type: RespGetSeeVideoCountResp,
    json: '{"count":2,"remaincount":3}',
    expect: { text: '{"count":2,"remainCount":null}' },
  },
  {
    name: 'two all-absent records of different types are unequal, even with the same keys',
    type: RespFaceBeautifyPicResp,
    json: '{}',
    expect: { unequalTo: { type: RespHumanImageClassifyResp, json: '{}' } },
  },
  {
    name: 'the same list elements in another order make the records unequal',
    type: RespKestroActivityListResp,
    json: '{"list":[{"id":1,"title":"晨跑"},{"id":2,"title":"读书"}]}',
    expect: {
      unequalTo: {
        type: RespKestroActivityListResp,
        json: '{"list":[{"id":2,"title":"读书"},{"id":1,"title":"晨跑"}]}',
      },
    },
  },
];

describe('record conventions shared by the catalogue', () => {
  // Vitest fills $name from each case, so every row is reported as a test of its own.
  it.each(cases)('$name', checkCase);
});
