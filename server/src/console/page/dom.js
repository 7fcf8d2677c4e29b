// Small DOM helpers. Every value from the server reaches the page as a text node or an
// attribute value, never as markup.

/** Builds an element. Strings and numbers among the children become text nodes. */
export function h(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value === undefined || value === null || value === false) continue;
    if (name === 'testid') node.dataset.testid = value;
    else if (name === 'class') node.className = value;
    else if (name === 'text') node.textContent = value;
    else if (name.startsWith('on')) node.addEventListener(name.slice(2), value);
    else node.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children.flat()) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child instanceof Node ? child : String(child));
  }
  return node;
}

/** The element with this data-testid; the page's fixed parts all carry one. */
export function byTestId(testid) {
  return document.querySelector(`[data-testid="${testid}"]`);
}

/** Sets the text only when it changed, so a selection someone is making survives the refresh. */
export function setText(node, value) {
  const text = display(value);
  if (node.textContent !== text) node.textContent = text;
}

/** A value as one line of text: nothing as a dash, records as JSON. */
export function display(value) {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const pad = (n) => String(n).padStart(2, '0');

/** Milliseconds or an ISO text as local date and time; anything else as it came. */
export function formatTime(value) {
  if (value === null || value === undefined || value === '') return '—';
  const numeric = typeof value === 'number' || /^\d+$/.test(String(value));
  // Small numbers are counts (seconds to answer, say), not moments.
  if (numeric && Number(value) < 1e11) return String(value);
  const date = new Date(numeric ? Number(value) : String(value));
  if (Number.isNaN(date.getTime())) return String(value);
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A long device token cut to its start, for tables; the full token goes in the title. */
export function shortToken(token) {
  const text = String(token ?? '');
  return text.length > 14 ? `${text.slice(0, 12)}…` : text;
}

/**
 * Keeps one child per key in `container`, in the order of `items`. A child is built once and
 * then updated in place, so inputs inside it keep what the user is typing.
 */
export function syncList(container, items, keyOf, create, update) {
  const existing = new Map();
  for (const child of container.children) {
    if (child.dataset.key !== undefined) existing.set(child.dataset.key, child);
  }
  const wanted = new Set();
  let previous = null;
  for (const item of items) {
    const key = String(keyOf(item));
    if (wanted.has(key)) continue;
    wanted.add(key);
    let node = existing.get(key);
    if (!node) {
      node = create(item, key);
      node.dataset.key = key;
    }
    update(node, item);
    const expected = previous ? previous.nextSibling : firstKeyed(container);
    if (node !== expected) container.insertBefore(node, expected);
    previous = node;
  }
  for (const [key, node] of existing) if (!wanted.has(key)) node.remove();
}

function firstKeyed(container) {
  for (const child of container.children) if (child.dataset.key !== undefined) return child;
  return null;
}

/**
 * Fills a select with options while keeping the chosen value, and rebuilds it only when the
 * options changed, so an open list is not closed under the user.
 */
export function syncOptions(select, options, fixed = []) {
  const all = [...fixed, ...options];
  const signature = JSON.stringify(all);
  if (select.dataset.signature === signature) return;
  const chosen = select.value;
  select.replaceChildren(...all.map(([value, label]) => h('option', { value }, label)));
  select.dataset.signature = signature;
  if (all.some(([value]) => value === chosen)) select.value = chosen;
}

/**
 * A table of records whose fields are not fixed here: one column per field seen. Rebuilt only
 * when the records changed; it holds no inputs. `null` shows nothing at all.
 */
export function recordTable(container, records, rowTestId) {
  const signature = JSON.stringify(records);
  if (container.dataset.signature === signature) return;
  container.dataset.signature = signature;
  if (records === null) {
    container.replaceChildren();
    return;
  }
  if (records.length === 0) {
    container.replaceChildren(h('p', { class: 'empty' }, 'Nothing yet.'));
    return;
  }
  const columns = [];
  for (const record of records) {
    for (const name of Object.keys(record)) if (!columns.includes(name)) columns.push(name);
  }
  const isTime = (name) => /(_at|At|date|time)$/.test(name);
  const cell = (name, value) =>
    isTime(name) ? h('td', { class: 'time' }, formatTime(value)) : h('td', {}, display(value));
  container.replaceChildren(
    h(
      'table',
      {},
      h(
        'thead',
        {},
        h(
          'tr',
          {},
          columns.map((name) => h('th', {}, name)),
        ),
      ),
      h(
        'tbody',
        {},
        records.map((record) =>
          h(
            'tr',
            { testid: rowTestId },
            columns.map((name) => cell(name, record[name])),
          ),
        ),
      ),
    ),
  );
}
