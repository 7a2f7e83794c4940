/*
 * Checks how reply envelopes turn loosely typed JSON into a success flag and texts.
 * BaseApiResponse2 decides by its `success` value, whereas the PostPemasokProdukResponse cases
 * succeed with an errcode of "OK".
 */
import { describe, expect, it } from 'vitest';
import { BaseApiResponse2 } from './base_api_response';
import { PostPemasokProdukResponse } from './post_pemasok_produk_response';

describe('BaseApiResponse2', () => {
  // Among texts only "1" and "true" in any case pass. Nothing is trimmed, so ' 1' fails, while any
  // non-zero number such as -2 passes.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['1', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    ['false', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('reads success %o as %s', (success, expected) => {
    expect(BaseApiResponse2.fromJson({ success, message: 'm' }).success).toBe(expected);
  });

  it('reads a missing map as a failed envelope and refuses a list', () => {
    const reply = BaseApiResponse2.fromJson(undefined);
    expect([reply.success, reply.message]).toEqual([false, '']);
    // A list is a malformed reply and throws, unlike a missing one, which reads as a failure with
    // an empty message.
    expect(() => BaseApiResponse2.fromJson([])).toThrow(TypeError);
  });
});

describe('PostPemasokProdukResponse', () => {
  // A numeric id becomes text, 326 giving '326', and a missing id or message becomes empty without
  // affecting success.
  it.each([
    [{ errcode: 'OK', message: 'Tersimpan', id: '325' }, ['325', 'Tersimpan', true]],
    [{ errcode: 'OK', id: 326 }, ['326', '', true]],
    [{ errcode: 'OK' }, ['', '', true]],
    [undefined, ['', '', false]],
  ])('reads %o', (json, [id, message, success]) => {
    const reply = PostPemasokProdukResponse.fromJson(json);
    expect([reply.id, reply.message, reply.success]).toEqual([id, message, success]);
  });
});
