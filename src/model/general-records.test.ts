/*
 * Checks general server answers with tables of small JSON samples, pairing model classes with the
 * text they must read or refuse. Samples pass through the JSON decoder before a model's own
 * decoder, and the stored-form cases go back out again to compare the written text. Two further
 * groups cover an answer wrapped in a response entity and the reader that supplies a banner list
 * when there is none.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import { ResponseEntity } from '../server/response-entity';
import { AnnouncementModel } from './announcement-model';
import { AppVersionModel } from './app-version-model';
import { CountryModel } from './country-model';
import { DashboardBannerModel, DashboardBannerModelEx } from './dashboard-banner-model';
import { HomeMarketModel } from './home-market-model';
import { LanguageModel } from './language-model';
import { ModelDecodeError } from './model-decode-error';
import { PlacementGroupModel } from './placement-group-model';
import { ServerTimestampModel } from './server-timestamp-model';
import { TranslationModel } from './translation-model';

/**
 * The static side of a model class reduced to its decoder, so that classes of unrelated records
 * fit in one table.
 */
interface Decodes {
  fromJson(json: unknown): unknown;
}

describe('decoding of the general answers', () => {
  // Whole numbers may be written with a zero fraction, as in 5.0 or 1.0, while text fields keep
  // the digits as sent: 2.10 becomes "2.10", where a JavaScript number would give "2.1".
  it.each<[string, Decodes, string, Record<string, unknown>]>([
    ['a server time', ServerTimestampModel, '{"format":"HH:mm","offset":8,"timestamp":"60"}', { offset: 8 }],
    ['a server time without offset', ServerTimestampModel, '{"timestamp":"60"}', { offset: undefined }],
    ['a country id 5.0', CountryModel, '{"id":5.0,"code":"MY"}', { id: 5 }],
    [
      'a market change sent as a number',
      HomeMarketModel,
      '{"list":[{"24hchange":-1.5,"24hcolor":"EA3943","price":0.000012345678901234}]}',
      { list: [expect.objectContaining({ change24h: '-1.5', price: '0.000012345678901234' })] },
    ],
    ['a placement setup without groups', PlacementGroupModel, '{}', { placementGroup: undefined }],
    [
      'a version record with a fractional flag',
      AppVersionModel,
      '{"update":1.0,"app_version":2.10}',
      {
        update: 1,
        appVersion: '2.10',
      },
    ],
  ])('reads %s', (_, model, answer, expected) => {
    // Fields not named in the expected object are ignored, so each row states just what it is
    // about; a field named with undefined must read as undefined.
    expect(model.fromJson(decodeJson(answer))).toMatchObject(expected);
  });

  // Strictness differs by field: a bare number fails as a timestamp, though the version record
  // above reads one as text. An offset of 8.5 is refused, not cut to 8.
  it.each<[string, Decodes, string]>([
    ['a server time whose timestamp is a number', ServerTimestampModel, '{"timestamp":1741948200}'],
    ['a server time whose offset is a text', ServerTimestampModel, '{"offset":"8","timestamp":"1"}'],
    ['a server time whose offset has a fraction', ServerTimestampModel, '{"offset":8.5,"timestamp":"1"}'],
    ['a country id sent as text', CountryModel, '{"id":"5"}'],
    ['an announcement whose pop-up flag is a text', AnnouncementModel, '{"pop_up":"1"}'],
    ['banners whose list is an object', DashboardBannerModel, '{"banner_img":{"img_link":"x"}}'],
  ])('fails the whole answer on %s', (_, model, answer) => {
    expect(() => model.fromJson(decodeJson(answer))).toThrow(ModelDecodeError);
  });

  it('takes a language "list" that arrives as an object as one record and no items', () => {
    // "data" holds one object here, not an array, so the entity decodes it into its single record
    // and leaves the list empty instead of undefined.
    const answer = decodeJson('{"rst":"1","msg":"","data":{"id":1,"locale":"en"}}');
    const entity = ResponseEntity.fromJson(answer, { fromJsonT: (json) => LanguageModel.fromJson(json) });
    expect(entity.data).toBeInstanceOf(LanguageModel);
    expect(entity.dataList).toEqual([]);
  });
});

describe('stored forms', () => {
  // The rows fix which missing values are written as null and which lose their key. They also fix
  // changes of type: the language id arrives as the number 2 and is written as the text "2".
  it.each<[string, { toJson(): unknown }, string]>([
    // The downloaded table file: a missing tag is null, a missing list leaves its key out.
    ['a translation table without entries', TranslationModel.fromJson(decodeJson('{}')), '{"etag_id":null}'],
    [
      'a translation table',
      TranslationModel.fromJson(
        decodeJson('{"translated_list":[{"key":"ok"},{"key":"yes","value":"是"}],"etag_id":"zh-r2"}'),
      ),
      '{"etag_id":"zh-r2","translated_list":[{"key":"ok","value":null},{"key":"yes","value":"是"}]}',
    ],
    // The cached language list keeps a flag address that never came, as null.
    [
      'a language without a flag',
      LanguageModel.fromJson(decodeJson('{"id":2,"locale":"zh","name":"简体中文"}')),
      '{"id":"2","locale":"zh","name":"简体中文","flag_url":null}',
    ],
    [
      'a server time with only its timestamp',
      ServerTimestampModel.fromJson(decodeJson('{"timestamp":"1741948200"}')),
      '{"timestamp":"1741948200"}',
    ],
  ])('writes %s', (_, model, json) => {
    // The texts are compared exactly, so key order counts as well. In the translation row
    // "etag_id" arrives last but is written first: the order comes from the model, not from the
    // answer.
    expect(encodeJson(model.toJson())).toBe(json);
  });
});

describe('DashboardBannerModelEx', () => {
  // An empty object in the list still counts as a banner, so [{},{}] gives a length of 2.
  it.each([
    ['no record', undefined, 0],
    ['a record without banners', DashboardBannerModel.fromJson({}), 0],
    ['two banners', DashboardBannerModel.fromJson(decodeJson('{"banner_img":[{},{}]}')), 2],
  ])('gives %s as a list', (_, model, length) => {
    expect(DashboardBannerModelEx.bannerImg(model)).toHaveLength(length);
  });
});
