/**
 * Messages between the decoding worker and the page.
 *
 * Page to worker: `{ id, text, more, chunkWeight }`, the text in parts when it is long (posting
 * it takes the page about a millisecond per megabyte), `more` true on all parts but the last.
 * Worker to page, for that id, one of:
 * - `{ id, value }`: the whole value at once (it weighed no more than one chunk);
 * - `{ id, ops }`: a chunk of the value's pieces, in document order (see `PieceOp`), as many
 *   messages as it takes; the value is complete when its outermost container is closed;
 * - `{ id, error }`: the text is not JSON; `error` is the SyntaxError's message;
 * - `{ id, failed }`: the worker could not finish (the page decodes the text itself).
 */
export type WorkerAnswer =
  | { id: number; value: unknown }
  | { id: number; ops: PieceOp[] }
  | { id: number; error: string }
  | { id: number; failed: string };

/**
 * One step of rebuilding a value: open a list (`true`, with its length) or a map (`false`) under
 * `key` (null inside a list, and for the outermost value), append list items, add map members
 * (keys and values side by side), close the container opened last.
 */
export type PieceOp =
  | ['open', true, string | null, number]
  | ['open', false, string | null]
  | ['items', unknown[]]
  | ['members', string[], unknown[]]
  | ['close'];

export interface WorkerRequest {
  id: number;
  /** The next part of the text. */
  text: string;
  more: boolean;
  chunkWeight: number;
}

/**
 * The worker's script, run from a Blob URL so that it needs no bundle entry of its own. It parses
 * with JSON.parse and sends the value back in chunks of about `chunkWeight` each (a rough size:
 * text length plus a fixed cost per value and per key), walking containers only as deep as it
 * takes to get pieces that small. One postMessage of a large value would make the page
 * deserialise it all in one task, as long as parsing it there; a chunk is deserialised in a task
 * of its own.
 *
 * Plain ES5 on purpose: it is not transpiled or bundled.
 */
export const JSON_DECODE_WORKER_SOURCE = `'use strict';
var NODE = 16;

function weigh(value, budget) {
  var total = 0;
  var todo = [value];
  while (todo.length > 0) {
    var v = todo.pop();
    if (typeof v === 'string') {
      total += NODE + v.length;
    } else if (v === null || typeof v !== 'object') {
      total += NODE;
    } else if (Array.isArray(v)) {
      total += NODE * (1 + v.length);
      if (total > budget) return total;
      for (var i = 0; i < v.length; i++) {
        if (v[i] !== null && typeof v[i] === 'object') todo.push(v[i]);
        else if (typeof v[i] === 'string') total += v[i].length;
      }
    } else {
      var keys = Object.keys(v);
      total += NODE * (1 + keys.length);
      for (var k = 0; k < keys.length; k++) {
        total += keys[k].length;
        todo.push(v[keys[k]]);
      }
    }
    if (total > budget) return total;
  }
  return total;
}

function send(id, value, chunkWeight) {
  if (weigh(value, chunkWeight) <= chunkWeight || value === null || typeof value !== 'object') {
    self.postMessage({ id: id, value: value });
    return;
  }
  var ops = [];
  var weight = 0;
  var items = null;
  var keys = null;
  var values = null;
  function flush() {
    if (ops.length > 0) self.postMessage({ id: id, ops: ops });
    ops = [];
    weight = 0;
  }
  function endRun() {
    if (items !== null && items.length > 0) ops.push(['items', items]);
    if (keys !== null && keys.length > 0) ops.push(['members', keys, values]);
    items = null;
    keys = null;
    values = null;
  }
  function open(container, key) {
    var isArray = Array.isArray(container);
    ops.push(isArray ? ['open', true, key, container.length] : ['open', false, key]);
    weight += NODE;
    stack.push({
      value: container,
      keys: isArray ? null : Object.keys(container),
      index: 0,
    });
  }
  var stack = [];
  open(value, null);
  while (stack.length > 0) {
    var top = stack[stack.length - 1];
    var length = top.keys === null ? top.value.length : top.keys.length;
    if (top.index >= length) {
      endRun();
      ops.push(['close']);
      stack.pop();
      continue;
    }
    var key = top.keys === null ? null : top.keys[top.index];
    var child = key === null ? top.value[top.index] : top.value[key];
    top.index++;
    var room = chunkWeight - weight;
    var w = weigh(child, chunkWeight);
    if (w > chunkWeight && child !== null && typeof child === 'object') {
      endRun();
      if (weight >= chunkWeight / 2) {
        flush();
      }
      open(child, key);
      continue;
    }
    if (w > room) {
      endRun();
      flush();
    }
    if (key === null) {
      if (items === null) items = [];
      items.push(child);
    } else {
      if (keys === null) {
        keys = [];
        values = [];
      }
      keys.push(key);
      values.push(child);
    }
    weight += w;
  }
  endRun();
  flush();
}

var parts = {};

self.onmessage = function (event) {
  var id = event.data.id;
  var received = parts[id] || [];
  received.push(event.data.text);
  if (event.data.more) {
    parts[id] = received;
    return;
  }
  delete parts[id];
  var value;
  try {
    value = JSON.parse(received.join(''));
  } catch (error) {
    self.postMessage({ id: id, error: String(error && error.message) });
    return;
  }
  try {
    send(id, value, event.data.chunkWeight);
  } catch (error) {
    self.postMessage({ id: id, failed: String(error && error.message) });
  }
};
`;
