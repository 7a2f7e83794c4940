/*
 * Pins down the diagnostic text of DataState and that its message can be changed in place. The
 * expected strings show the printed type being read from the data at run time, so missing data
 * gives unknown and a list is named after its first element.
 */
import { describe, expect, it } from 'vitest';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from './data_state';
import { BaseApiResponse } from './models/base_api_response';
import { OutletSimple } from './models/outlet_simple';

describe('DataState text form', () => {
  it.each<[DataState, string]>([
    [new DataStateEmpty(), 'DataStateEmpty<unknown> => { message: null, data: null }'],
    [
      new DataStateError(undefined, 'gagal'),
      'DataStateError<unknown> => { message: gagal, data: null }',
    ],
    [new DataStateSuccess(true, 'ok'), 'DataStateSuccess<boolean> => { message: ok, data: true }'],
    [
      new DataStateSuccess(new BaseApiResponse({ errcode: 'OK', message: 'm' }), 'm'),
      'DataStateSuccess<BaseApiResponse> => { message: m, data: {"errcode":"OK","message":"m"} }',
    ],
    [
      new DataStateLoading([new OutletSimple({ IDOUTLET: '1' })]),
      'DataStateLoading<Array<OutletSimple>> => { message: null, data: ' +
        '[{"IDOUTLET":"1","NAMAOUTLET":"","LAT":0,"LON":0}] }',
    ],
  ])('%s', (state, text) => {
    expect(state.toString()).toBe(text);
  });

  it('keeps its kind when a caller extends the message', () => {
    const state = new DataStateError<string>(undefined, 'Gagal');
    // Assigning changes the same object, so the instanceof check below still sees an error. The
    // fallback only satisfies the optional type, as message is set here.
    state.message = `${state.message ?? ''}: coba lagi`;
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe('Gagal: coba lagi');
  });
});
