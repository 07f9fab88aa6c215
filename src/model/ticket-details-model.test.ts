/*
 * Decodes a page with two messages and writes one back, checking that an absent list and an empty
 * one stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { TicketDetailsModel } from './ticket-details-model';

describe('TicketDetailsModel', () => {
  it('keeps a message without images apart from one with an empty image list', () => {
    const page = TicketDetailsModel.fromJson(
      decodeJson(
        '{"current_page":1,"current_page_items":[' +
          '{"ticket_msg":"no pictures","issue_vid_url":[]},' +
          '{"ticket_msg":"two pictures","issue_img_url":["https://cdn.example.com/1.jpg",7],"status_key":2.0}]}',
      ),
    );
    const [plain, pictured] = page.currentPageItems!;
    expect([plain.issueImgUrl, plain.issueVidUrl]).toEqual([undefined, []]);
    // The 7 in the address list becomes the text '7' instead of failing the answer.
    expect(pictured.issueImgUrl).toEqual(['https://cdn.example.com/1.jpg', '7']);
    expect(pictured.statusKey).toBe(2);

    // Only the absent image list loses its key; the empty video list and absent single values keep
    // theirs.
    const written = plain.toJson();
    expect(Object.keys(written)).not.toContain('issue_img_url');
    expect(written).toMatchObject({ issue_vid_url: [], created_by: null, status_key: null });
  });
});
