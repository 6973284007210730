import { describe, expect, it } from 'vitest';
import { heapByKind } from './heapSnapshot.mjs';

interface Node {
  type: string;
  name: string;
  size: number;
  /** Strong or weak references to other nodes, by position in the list. */
  edges?: { type?: string; name: string | number; to: number }[];
}

const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * A snapshot in DevTools' format: flat arrays of fields, names as indices into the string
 * table, edges as offsets into the node array. Node fields in the order `fields` gives, and an
 * extra field (as Chromium adds `detachedness`) that the reader must skip.
 */
function snapshotOf(
  list: Node[],
  fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
) {
  const strings: string[] = [];
  const string = (text: string) => {
    const at = strings.indexOf(text);
    return at >= 0 ? at : strings.push(text) - 1;
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  list.forEach((node, id) => {
    const values: Record<string, number> = {
      type: NODE_TYPES.indexOf(node.type),
      name: string(node.name),
      id: id * 2 + 1,
      self_size: node.size,
      edge_count: node.edges?.length ?? 0,
      detachedness: 0,
    };
    nodes.push(...fields.map((field) => values[field]!));
    for (const edge of node.edges ?? []) {
      const type = edge.type ?? 'property';
      const name = typeof edge.name === 'number' ? edge.name : string(edge.name);
      edges.push(EDGE_TYPES.indexOf(type), name, edge.to * fields.length);
    }
  });
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        // Each field's type, in the fields' order.
        node_types: fields.map((f) =>
          f === 'type' ? NODE_TYPES : f === 'name' ? 'string' : 'number',
        ),
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes,
    edges,
    strings,
  };
}

/** A root, one JS object, and a second node held as `hold` says; gives where it is counted. */
function kindOf(node: Node, hold: 'by an object' | 'by code only' | 'as dependent code') {
  const list: Node[] = [
    { type: 'synthetic', name: '(GC roots)', size: 0, edges: [{ name: 'app', to: 1 }] },
    { type: 'object', name: 'Holder', size: 0 },
    { type: 'code', name: 'system / Code', size: 0 },
    { type: 'object shape', name: 'system / Map', size: 0 },
    node,
  ];
  const held = 4;
  if (hold === 'by an object') list[1]!.edges = [{ name: 'field', to: held }];
  if (hold === 'by code only') {
    list[2]!.edges = [{ type: 'internal', name: 'deoptimization_data', to: held }];
    // A weak reference from an object does not keep it.
    list[1]!.edges = [{ type: 'weak', name: 1, to: held }];
  }
  if (hold === 'as dependent code') {
    list[3]!.edges = [{ type: 'internal', name: 'dependent_code', to: held }];
  }
  const heap = heapByKind(snapshotOf(list));
  if (heap.code) return 'compiled code';
  if (heap.outside) return 'outside the JS heap';
  return Object.entries(heap.retained).find(([, size]) => size > 0)?.[0];
}

describe('heapByKind', () => {
  it.each([
    [{ type: 'object', name: 'PlayerController', size: 40 }, 'by an object', 'JS objects'],
    [{ type: 'object', name: 'system / Context', size: 40 }, 'by an object', 'system'],
    [{ type: 'closure', name: 'onClick', size: 32 }, 'by an object', 'closures'],
    [{ type: 'array', name: '(object elements)', size: 64 }, 'by an object', 'arrays'],
    [{ type: 'string', name: 'Sound 1', size: 24 }, 'by an object', 'strings'],
    [{ type: 'concatenated string', name: 'a', size: 20 }, 'by an object', 'strings'],
    [{ type: 'object shape', name: 'system / Map', size: 40 }, 'by an object', 'object shapes'],
    [{ type: 'number', name: 'heap number', size: 12 }, 'by an object', 'other'],
    [
      { type: 'code', name: 'system / InstructionStream', size: 900 },
      'by code only',
      'compiled code',
    ],
    [{ type: 'code', name: 'system / FeedbackVector', size: 90 }, 'by an object', 'compiled code'],
    // V8's records for code, labelled as system objects in the snapshot.
    [
      { type: 'native', name: 'system / ProtectedFixedArray', size: 16 },
      'by code only',
      'compiled code',
    ],
    [
      { type: 'native', name: 'system / WeakArrayList', size: 64 },
      'as dependent code',
      'compiled code',
    ],
    // The same kind of record held by something else is the page's.
    [{ type: 'native', name: 'system / WeakArrayList', size: 64 }, 'by an object', 'system'],
    [{ type: 'hidden', name: 'system / PropertyArray', size: 24 }, 'by an object', 'system'],
    // A JS object that only code holds (a literal's boilerplate) is still an object.
    [{ type: 'object', name: 'Object', size: 28 }, 'by code only', 'JS objects'],
    [{ type: 'native', name: 'HTMLDivElement', size: 100 }, 'by an object', 'outside the JS heap'],
    [
      { type: 'native', name: 'system / ExternalStringData', size: 5000 },
      'by an object',
      'outside the JS heap',
    ],
  ] as const)('counts %o held %s as %s', (node, hold, kind) => {
    expect(kindOf({ ...node }, hold)).toBe(kind);
  });

  it('splits every byte of the snapshot once, whatever the order of the node fields', () => {
    const list: Node[] = [
      {
        type: 'synthetic',
        name: '(GC roots)',
        size: 0,
        edges: [
          { name: 'a', to: 1 },
          { name: 'b', to: 3 },
        ],
      },
      { type: 'object', name: 'Track', size: 48, edges: [{ name: 'title', to: 2 }] },
      { type: 'string', name: 'Rain', size: 20 },
      {
        type: 'code',
        name: 'system / Code',
        size: 300,
        edges: [{ type: 'internal', name: 'deoptimization_data', to: 4 }],
      },
      { type: 'native', name: 'system / ProtectedFixedArray', size: 36 },
      { type: 'native', name: 'HTMLAudioElement', size: 120 },
    ];
    for (const fields of [
      ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
      ['edge_count', 'self_size', 'detachedness', 'id', 'name', 'type'],
    ]) {
      const heap = heapByKind(snapshotOf(list, fields));
      expect(heap).toMatchObject({ code: 336, retainedTotal: 68, outside: 120 });
      expect(heap.retained).toMatchObject({ 'JS objects': 48, strings: 20 });
    }
  });
});
