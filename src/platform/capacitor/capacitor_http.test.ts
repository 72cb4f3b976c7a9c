/*
 * Checks how the HTTP client turns the native plugin's answers into bytes, limits their size and
 * reports failures. No request leaves the test: the client takes its post function as a
 * constructor argument, and the tests pass one that returns a prepared answer or rejects. The
 * tables cover the base64, plain text and parsed JSON forms, since each takes its own path to the
 * size check.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/exceptions';
import { MAX_REPLY_PAGE_BYTES } from '../http';
import { CapacitorHttpClient } from './capacitor_http';

/**
 * The é takes two bytes in UTF-8, so reading the body as one byte per character would not give the
 * expected bytes.
 */
const PAGE = '<html><body><div class="bubble">Hi, é</div></body></html>';
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Android's base64 as the plugin writes it: lines of 76 characters. */
function androidBase64(bytes: Uint8Array): string {
  // `match` gives null when there are no characters, hence the empty list. For 100 bytes the
  // base64 has 136 characters, written as lines of 76 and 60, each ending in a line break.
  return (
    (
      Buffer.from(bytes)
        .toString('base64')
        .match(/.{1,76}/g) ?? []
    ).join('\n') + '\n'
  );
}

/** A client whose native side answers with `response`, as the Android plugin shapes its answers. */
function clientAnswering(response: Omit<HttpResponse, 'url'>) {
  // Filled on each post, so a test can compare exactly what the client handed to the plugin.
  const sent: HttpOptions[] = [];
  const client = new CapacitorHttpClient((options) => {
    sent.push(options);
    return Promise.resolve({ url: options.url, ...response });
  });
  return { client, sent };
}

describe('form posts through the native HTTP plugin', () => {
  it.each<[string, Omit<HttpResponse, 'url'>, Uint8Array]>([
    [
      'a page with a success status, which comes as base64',
      { status: 200, headers: { 'Content-Type': 'text/html' }, data: androidBase64(utf8(PAGE)) },
      utf8(PAGE),
    ],
    [
      'a page with a server error status, which comes as plain text',
      { status: 500, headers: { 'Content-Type': 'text/html; charset=utf-8' }, data: PAGE },
      utf8(PAGE),
    ],
    [
      'a page with a client error status, which comes as plain text',
      { status: 404, headers: {}, data: 'Not found' },
      utf8('Not found'),
    ],
    [
      'a JSON answer, which the plugin hands over parsed',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { a: 'é' } },
      utf8('{"a":"é"}'),
    ],
    ['an empty page', { status: 204, headers: {}, data: '' }, new Uint8Array()],
  ])('reads %s', async (_, response, body) => {
    const { client } = clientAnswering(response);
    const received = await client.postForm('https://reply.example/', {}, 'u=1&q=hi');
    expect(received.status).toBe(response.status);
    expect(received.body).toEqual(body);
  });

  it('takes a page of exactly the limit', async () => {
    // A page at the limit must pass both checks: the length of its base64, line breaks included,
    // and the count of decoded bytes.
    const page = new Uint8Array(MAX_REPLY_PAGE_BYTES).fill(0x61);
    const { client } = clientAnswering({ status: 200, headers: {}, data: androidBase64(page) });
    const received = await client.postForm('https://reply.example/', {}, 'q=hi');
    expect(received.body.byteLength).toBe(MAX_REPLY_PAGE_BYTES);
  });

  // One byte past the limit. Without line breaks its base64 is shorter than the length allowed for
  // broken lines, so only the count after decoding refuses it.
  const tooLarge = new Uint8Array(MAX_REPLY_PAGE_BYTES + 1).fill(0x61);
  // The é row has about half as many characters as the limit but two bytes more than it, so it is
  // caught after encoding. The JSON row is caught by its text length: the braces, quotes, key and
  // colon add eight characters to a value already at the limit.
  it.each<[string, Omit<HttpResponse, 'url'>]>([
    ['as base64', { status: 200, headers: {}, data: androidBase64(tooLarge) }],
    [
      'as base64 without line breaks',
      { status: 200, headers: {}, data: Buffer.from(tooLarge).toString('base64') },
    ],
    [
      'as the text of an error page',
      { status: 500, headers: {}, data: 'é'.repeat(MAX_REPLY_PAGE_BYTES / 2 + 1) },
    ],
    [
      'as parsed JSON',
      {
        status: 200,
        headers: { 'content-type': 'application/json' },
        data: { a: 'a'.repeat(MAX_REPLY_PAGE_BYTES) },
      },
    ],
  ])('refuses a page past the limit handed over %s', async (_, response) => {
    const { client } = clientAnswering(response);
    // One promise is checked twice, so the class and the message belong to the same failure.
    const failure = client.postForm('https://reply.example/', {}, 'q=hi');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toThrow('the reply page is larger than 1 MB');
  });

  it('posts the form with every header as given and names the headers in lower case', async () => {
    const { client, sent } = clientAnswering({
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      data: '',
    });
    const received = await client.postForm('https://reply.example/', { cookie: 'c=1' }, 'q=hi');
    expect(sent).toEqual([
      {
        url: 'https://reply.example/',
        headers: { cookie: 'c=1' },
        data: 'q=hi',
        responseType: 'arraybuffer',
      },
    ]);
    // Lower-case names let the client find the content type however the server wrote it.
    expect(received.headers).toEqual({ 'content-type': 'text/html' });
  });

  it('fails with a NetworkException that shows the address but no header', async () => {
    const client = new CapacitorHttpClient(() => Promise.reject(new Error('timeout')));
    // The cookie value is a marker: the last assertion fails if the headers ever reach the
    // message.
    const failure = client.postForm('https://reply.example/', { cookie: 'secret=1' }, '');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toThrow('Could not reach https://reply.example/: Error: timeout');
    await expect(failure).rejects.not.toThrow(/secret/);
  });
});
