/**
 * Creates and updates the DOM elements a panel is made of, without a framework. The creating
 * helpers all rest on `el`, which sets the attributes and hands the children to `append`; there,
 * empty children are skipped, so callers can write conditions inline. `setOptions` and `showValue`
 * change existing controls instead. Nothing is kept between calls.
 */
export type Child = Node | string | null | undefined | false;

type Attributes = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** An element with attributes (true: present, false/null: absent) and children. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    // Only these three values leave the attribute out; 0 and the empty string are still set.
    if (value === false || value === null || value === undefined) continue;
    element.setAttribute(name, value === true ? '' : String(value));
  }
  append(element, children);
  return element;
}

export function append(parent: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    // Strings become text nodes, so markup in them is displayed and not interpreted.
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

export function button(label: string, onClick: () => void, attributes: Attributes = {}) {
  // Without the type, a button inside a form would submit it. The caller's attributes come later
  // and can override it.
  const element = el('button', { type: 'button', ...attributes }, label);
  element.addEventListener('click', onClick);
  return element;
}

/** A labelled control: the label names it for screen readers and tests alike. */
export function field(label: string, control: HTMLElement): HTMLLabelElement {
  return el('label', { class: 'field' }, el('span', {}, label), control);
}

export function textInput(value: string, attributes: Attributes = {}): HTMLInputElement {
  const input = el('input', { type: 'text', ...attributes });
  input.value = value;
  return input;
}

export function select(
  options: readonly (readonly [value: string, label: string])[],
  value: string,
  attributes: Attributes = {},
): HTMLSelectElement {
  const element = el('select', attributes);
  setOptions(element, options, value);
  return element;
}

export function setOptions(
  element: HTMLSelectElement,
  options: readonly (readonly [value: string, label: string])[],
  value: string,
): void {
  element.replaceChildren(
    ...options.map(([optionValue, label]) => el('option', { value: optionValue }, label)),
  );
  // Must follow the options: a select can only take a value that one of its options has.
  element.value = value;
}

/** A folding section of the side panel. */
export function section(title: string, open: boolean, ...children: Child[]): HTMLDetailsElement {
  return el('details', { class: 'section', open }, el('summary', {}, title), ...children);
}

export function row(...children: Child[]): HTMLDivElement {
  return el('div', { class: 'row' }, ...children);
}

/** Sets an input's value unless the user is typing in it. */
export function showValue(input: HTMLInputElement | HTMLSelectElement, value: string): void {
  // Leaves the focused control alone, so a refresh cannot overwrite an edit in progress.
  if (document.activeElement !== input && input.value !== value) input.value = value;
}
