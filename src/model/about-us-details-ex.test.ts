/*
 * Checks that the helper hands on the decoded links in the order sent, and that callers get an
 * empty list both for a record built without data and for no record at all.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { AboutUsDetails } from './about-us-details';
import { AboutUsDetailsEx } from './about-us-details-ex';

describe('AboutUsDetailsEx.socialMedia', () => {
  it('gives the links in order, or none when the record or its list is absent', () => {
    const details = AboutUsDetails.fromJson(
      decodeJson('{"social_media":[{"name":"Telegram"},{"name":"X"}]}'),
    );
    expect(AboutUsDetailsEx.socialMedia(details).map((link) => link.name)).toEqual(['Telegram', 'X']);
    expect(AboutUsDetailsEx.socialMedia(new AboutUsDetails())).toEqual([]);
    expect(AboutUsDetailsEx.socialMedia(undefined)).toEqual([]);
  });
});
