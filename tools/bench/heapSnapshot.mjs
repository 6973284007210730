// A V8 heap snapshot of the page (DevTools' HeapProfiler.takeHeapSnapshot), summed by kind.
// What matters for a leak is what the page's code keeps: its objects, closures, arrays,
// strings. The heap also holds what V8 compiles while the code runs (machine code of optimised
// and baseline functions, with its deoptimisation data, source positions and the lists of code
// that depends on an object shape), which keeps growing as functions get hot enough to be
// compiled again; DevTools counts it as "(compiled code)" and so does this. Blink's own objects
// (DOM nodes, style, the inspector's records) and the bytes of external strings (the scripts'
// source text) are in the snapshot too but outside the JS heap: `Memory.getDOMCounters` counts
// the DOM.

/** Kinds of the JS heap that the page's code retains, as printed. */
export const RETAINED_KINDS = [
  'JS objects',
  'closures',
  'arrays',
  'strings',
  'object shapes',
  'system',
  'other',
];

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/**
 * `snapshot`: the parsed snapshot. Gives the bytes (self sizes) of compiled code, of each
 * retained kind and their sum, and of what lies outside the JS heap.
 */
export function heapByKind(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (field) => fields.indexOf(field),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  );
  const nodeTypes = meta.node_types[typeAt];
  const edgeTypes = meta.edge_types[edgeTypeAt];
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / width;
  const typeOf = (node) => nodeTypes[nodes[node * width + typeAt]];
  const nameOf = (node) => strings[nodes[node * width + nameAt]];
  const isSystem = (node) =>
    ['hidden', 'native'].includes(typeOf(node)) && nameOf(node).startsWith('system / ');

  // V8's own records that exist for compiled code only: those that nothing but code holds
  // (deoptimisation data, code wrappers) and the lists of dependent code on object shapes and
  // allocation sites.
  const heldByOther = new Uint8Array(count);
  const dependentCode = new Uint8Array(count);
  for (let node = 0, edge = 0; node < count; node += 1) {
    const fromCode = typeOf(node) === 'code';
    const end = edge + nodes[node * width + edgesAt] * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      const kind = edgeTypes[edges[edge + edgeTypeAt]];
      if (kind === 'weak') continue;
      const to = edges[edge + edgeToAt] / width;
      if (
        kind !== 'element' &&
        kind !== 'hidden' &&
        strings[edges[edge + edgeNameAt]] === 'dependent_code'
      ) {
        dependentCode[to] = 1;
      }
      if (!fromCode) heldByOther[to] = 1;
    }
  }

  const retained = Object.fromEntries(RETAINED_KINDS.map((kind) => [kind, 0]));
  let code = 0;
  let outside = 0;
  for (let node = 0; node < count; node += 1) {
    const size = nodes[node * width + sizeAt];
    const type = typeOf(node);
    const name = nameOf(node);
    if (type === 'synthetic') continue;
    if (type === 'native' && !name.startsWith('system / ')) outside += size;
    else if (name === 'system / ExternalStringData') outside += size;
    else if (type === 'code') code += size;
    else if (isSystem(node) && (dependentCode[node] || !heldByOther[node])) code += size;
    else retained[retainedKind(type, name)] += size;
  }
  const retainedTotal = Object.values(retained).reduce((sum, size) => sum + size, 0);
  return { code, retained, retainedTotal, outside };
}

function retainedKind(type, name) {
  if (type === 'object') return name.startsWith('system / ') ? 'system' : 'JS objects';
  if (type === 'closure') return 'closures';
  if (type === 'array') return 'arrays';
  if (STRING_TYPES.has(type)) return 'strings';
  if (type === 'object shape') return 'object shapes';
  if (type === 'hidden' || type === 'native') return 'system';
  return 'other';
}

/** Takes a heap snapshot over a DevTools session and parses it. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}
