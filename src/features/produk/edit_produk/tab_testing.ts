import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import type { EditorDialogs } from './edit_produk_tab';
import { TabStrip } from './edit_produk_tab';
import { TabItem } from './models/tabitem';

/** The dialogs a tab opened, with the answer every question gets. */
export function fakeDialogs(answer = true) {
  const shown: string[] = [];
  const dialogs: EditorDialogs = {
    message: (title, message) => {
      shown.push(`${title}: ${message}`);
      return Promise.resolve();
    },
    confirm: (title, message) => {
      shown.push(`${title}? ${message}`);
      return Promise.resolve(answer);
    },
    limitErrors: (blocks) => {
      shown.push(`limits: ${String(blocks.length)}`);
      return Promise.resolve();
    },
  };
  return { dialogs, shown };
}

/** A tab strip whose tabs draw nothing. */
export const fakeStrip = () => new TabStrip((title) => new TabItem(title, () => null));

export const ok = <T>(data?: T, message?: string): DataState<T> =>
  new DataStateSuccess<T>(data, message);
export const failed = <T>(message: string): DataState<T> =>
  new DataStateError<T>(undefined, message);

/** Lets every pending promise and zero-delay timer settle. */
export const settle = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });
