/*
 * Pins how the reply-service configuration is read from a map and written back: the fifteen header
 * keys and their order, the defaults for absent values, and the maps that are refused. One case
 * also guards the text of the failure itself.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/exceptions';
import { API_HEADER_KEYS, ApiBody, ApiHeader, FirebaseApiModelModel } from './firebase_api_model';
import type { JsonMap } from './json_reader';

/**
 * Each value is made from its own key, such as 'value of cookie' for `cookie`, so two headers
 * mixed up in reading or writing would show.
 */
const header = Object.fromEntries(API_HEADER_KEYS.map((key) => [key, `value of ${key}`]));

describe('FirebaseApiModelModel', () => {
  it('reads every header from its key and writes all fifteen back in order', () => {
    const config = FirebaseApiModelModel.fromJson({
      api_url: 'https://reply.example/?id=replaceId',
      api_header: header,
      api_body: { u: 'user', q: 'question' },
    });
    expect(config.apiUrl).toBe('https://reply.example/?id=replaceId');
    expect(config.apiHeader.contentType).toBe('value of content-type');
    expect(config.apiHeader.xRequestedWith).toBe('value of x-requested-with');
    const headers = config.apiHeader.toJson();
    expect(Object.keys(headers)).toEqual([...API_HEADER_KEYS]);
    expect(headers).toEqual(header);
    expect(Object.keys(config.apiBody.toJson())).toEqual(['u', 'q']);
  });

  it('fills "" for missing or null headers and body fields, and none for a missing address', () => {
    const config = FirebaseApiModelModel.fromJson({
      api_header: { accept: 'text/html', cookie: null },
      api_body: {},
    });
    // Unlike a header, an absent address stays undefined and does not become an empty text.
    expect(config.apiUrl).toBeUndefined();
    // Starts from all fifteen keys as empty texts and then overrides `accept`; the null `cookie`
    // must therefore come out empty too.
    expect(config.apiHeader.toJson()).toEqual({
      ...Object.fromEntries(API_HEADER_KEYS.map((key) => [key, ''])),
      accept: 'text/html',
    });
    expect(config.apiBody).toEqual(new ApiBody({ u: '', q: '' }));
    expect(new ApiHeader().toJson()['user-agent']).toBe('');
  });

  it.each<[string, JsonMap]>([
    ['"api_header" is missing', { api_body: {} }],
    ['"api_body" is missing', { api_header: {} }],
    ['"api_header" is a text', { api_header: 'cookie=1', api_body: {} }],
    ['"api_body" is a list', { api_header: {}, api_body: ['u', 'q'] }],
    ['"api_url" is not text', { api_header: {}, api_body: {}, api_url: 5 }],
    ['a header is not text', { api_header: { cookie: 5 }, api_body: {} }],
    ['a body field is not text', { api_header: {}, api_body: { q: true } }],
  ])('cannot be read when %s', (_, map) => {
    expect(() => FirebaseApiModelModel.fromJson(map)).toThrow(FormatException);
  });

  it('does not name a mistyped value in its failure, as it may be a credential', () => {
    // The lookahead at the start of the pattern matches only a message whose text does not contain
    // the given value, so the call must throw and also keep that value out.
    expect(() =>
      FirebaseApiModelModel.fromJson({ api_header: 'secret-cookie', api_body: {} }),
    ).toThrow(/^(?!.*secret-cookie)/);
  });
});
