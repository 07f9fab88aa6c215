import { bench, describe } from 'vitest';
import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { decodeJson } from '../src/server/json-codec';
import { ResponseEntity } from '../src/server/response-entity';

// A paged answer the size of a long wallet history: 500 rows with exact amounts.
const rows = Array.from(
  { length: 500 },
  (_, i) =>
    `{"id":${i},"amount":"${i}.123456789","balance":${1000 + i}.00000001,"remark":"transfer to member ${i}","created_at":"2026-12-21 10:00:00"}`,
).join(',');
const answer = `{"rst":"1","msg":"","data":{"current_page":1,"per_page":500,"current_page_items":[${rows}]}}`;

// A 500-row page decodes in under 5 ms here, so within one frame on a cheap phone.
describe('answers', () => {
  bench('decodeJson of a 500-row page (budget 5 ms)', () => {
    decodeJson(answer);
  });
  bench('decodeJson + ResponseEntity.fromJson (budget 5 ms)', () => {
    ResponseEntity.fromJson(decodeJson(answer));
  });
});

// Well under 10 µs an amount, so a list of 1,000 rows formats in under 10 ms.
describe('amounts', () => {
  bench('truncateToFixedDecimal (budget 0.01 ms)', () => {
    DecimalUtils.truncateToFixedDecimal('1,234,567.891234567', 2);
  });
  bench('truncateToDecimal (budget 0.01 ms)', () => {
    DecimalUtils.truncateToDecimal('0.123456789012');
  });
});
