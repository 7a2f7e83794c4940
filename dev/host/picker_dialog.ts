import { button, el, textInput } from './dom';
import type { PickerChoice } from './pickers';

let closeOpen: (() => void) | undefined;

/**
 * The host's own picker over the page: a search field and a list. Resolves with the reply text
 * of the choice, or null when it is cancelled (also when another picker replaces it).
 */
export function openPicker(
  layer: HTMLElement,
  title: string,
  search: (text: string) => Promise<readonly PickerChoice[]>,
): Promise<string | null> {
  closeOpen?.();
  return new Promise((resolve) => {
    const list = el('ul', { class: 'picker-list', 'aria-label': 'Pilihan' });
    const input = textInput('', { 'aria-label': 'Cari', placeholder: 'Cari...' });
    let settled = false;
    const finish = (reply: string | null): void => {
      if (settled) return;
      settled = true;
      closeOpen = undefined;
      dialog.remove();
      resolve(reply);
    };
    const dialog = el(
      'div',
      { class: 'picker', role: 'dialog', 'aria-modal': 'true', 'aria-label': title },
      el('h2', {}, title),
      input,
      list,
      el(
        'div',
        { class: 'row' },
        button('Batal', () => {
          finish(null);
        }),
      ),
    );
    let searchSeq = 0;
    const refresh = async (): Promise<void> => {
      const seq = ++searchSeq;
      let choices: readonly PickerChoice[];
      try {
        choices = await search(input.value);
      } catch (error) {
        list.replaceChildren(el('li', { class: 'problem' }, String(error)));
        return;
      }
      // An older search that ends late must not replace a newer list.
      if (seq !== searchSeq) return;
      list.replaceChildren(
        ...choices.map((choice) =>
          el(
            'li',
            {},
            button(
              choice.label,
              () => {
                finish(choice.reply);
              },
              { title: choice.detail },
            ),
            el('small', {}, choice.detail),
          ),
        ),
      );
      if (choices.length === 0) list.append(el('li', {}, 'Tidak ada yang cocok'));
    };
    input.addEventListener('input', () => void refresh());
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish(null);
    });
    closeOpen = () => {
      finish(null);
    };
    layer.append(dialog);
    input.focus();
    void refresh();
  });
}
