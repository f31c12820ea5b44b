// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageInputMetadata, withMetadata } from './faceModel.ts';

const model = readFileSync(new URL('../node_modules/@mediapipe/face_detection/face_detection_short_range.tflite', import.meta.url));

/** Reads a root table's vector of tables, following the flatbuffer's offsets. */
function reader(bytes: Uint8Array) {
  // The bytes may be a window on a larger buffer, so the offset and length go along.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const target = (at: number) => at + view.getUint32(at, true);
  // Position of a table's field, or null when the vtable is too short for the slot or holds 0
  // there.
  const field = (table: number, slot: number) => {
    const vtable = table - view.getInt32(table, true);
    const at = 4 + 2 * slot;
    const offset = at < view.getUint16(vtable, true) ? view.getUint16(vtable + at, true) : 0;
    return offset ? table + offset : null;
  };
  // Gives the positions of the elements, which are themselves offsets: callers still pass each
  // through target to reach the tables.
  const vector = (at: number) => {
    const start = target(at);
    return Array.from({ length: view.getUint32(start, true) }, (_, i) => start + 4 + 4 * i);
  };
  const text = (at: number) => {
    const start = target(at);
    return new TextDecoder().decode(bytes.subarray(start + 4, start + 4 + view.getUint32(start, true)));
  };
  return { view, target, field, vector, text, root: view.getUint32(0, true) };
}

describe('the face model with its metadata', () => {
  const written = withMetadata(model, imageInputMetadata());

  it('keeps the network and adds one metadata buffer the runtime finds by name', () => {
    const r = reader(written);
    expect(new TextDecoder().decode(written.subarray(4, 8))).toBe('TFL3');
    // The old file must be the tail of the new one, byte for byte.
    expect(Buffer.from(written.subarray(written.length - model.length)).equals(model)).toBe(true);
    const entries = r.vector(r.field(r.root, 6)!).map(r.target);
    // New entries are appended, so the last one is ours.
    const entry = entries.at(-1)!;
    expect(r.text(r.field(entry, 0)!)).toBe('TFLITE_METADATA');
    const buffers = r.vector(r.field(r.root, 4)!).map(r.target);
    const index = r.view.getUint32(r.field(entry, 1)!, true);
    // The entry names its buffer by index, not by offset.
    expect(index).toBe(buffers.length - 1);
    const data = r.target(r.field(buffers[index], 0)!);
    const metadata = written.subarray(data + 4, data + 4 + r.view.getUint32(data, true));
    expect(Buffer.from(metadata).equals(imageInputMetadata())).toBe(true);
    expect(new TextDecoder().decode(metadata.subarray(4, 8))).toBe('M001');
    // Skipping the 4-byte length, the data itself starts on a multiple of 16.
    expect((data + 4) % 16).toBe(0);
    // The subgraphs still resolve: same count as in the original file.
    const original = reader(new Uint8Array(model));
    // Slot 2 leads from the new root into the old bytes, so a wrong shift would show here.
    expect(r.vector(r.field(r.root, 2)!)).toHaveLength(original.vector(original.field(original.root, 2)!).length);
  });

  it('writes the same bytes every run', () => {
    // Builds the metadata afresh, so anything varying between runs would show.
    expect(Buffer.from(withMetadata(model, imageInputMetadata())).equals(written)).toBe(true);
  });
});
