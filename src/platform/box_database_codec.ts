/**
 * The binary form of records kept through a type adapter: each value carries a one-byte type
 * tag, so a reader can tell a missing or mistyped field from a present one.
 */
const Tag = { Null: 0, Integer: 1, Boolean: 2, Text: 3 } as const;

/**
 * Thrown for bytes that do not parse and for values the writer cannot represent. The name is typed
 * as string rather than a literal so that a subclass can override it with its own.
 */
export class BoxCodecError extends Error {
  override readonly name: string = 'BoxCodecError';
}

export type BoxPrimitive = number | boolean | string | null;

/**
 * Collects a record byte by byte. Fields carry a type tag but no name, so an adapter has to read
 * them in the order it wrote them.
 */
export class BoxBinaryWriter {
  readonly #bytes: number[] = [];

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new BoxCodecError(`Not a byte: ${value}`);
    this.#bytes.push(value);
  }

  writeValue(value: BoxPrimitive): void {
    if (value === null) {
      this.#bytes.push(Tag.Null);
    } else if (typeof value === 'boolean') {
      this.#bytes.push(Tag.Boolean, value ? 1 : 0);
    } else if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new BoxCodecError(`Not an integer: ${value}`);
      const view = new DataView(new ArrayBuffer(8));
      // A 64-bit float holds every safe integer exactly, so the number always takes nine bytes
      // with its tag.
      view.setFloat64(0, value);
      this.#bytes.push(Tag.Integer, ...new Uint8Array(view.buffer));
    } else {
      const encoded = new TextEncoder().encode(value);
      const view = new DataView(new ArrayBuffer(4));
      // The length counts UTF-8 bytes, not characters: 'وزیر' has 4 letters of 2 bytes each, so 8
      // is stored and the value takes 1 + 4 + 8 = 13 bytes.
      view.setUint32(0, encoded.length);
      this.#bytes.push(Tag.Text, ...new Uint8Array(view.buffer), ...encoded);
    }
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(this.#bytes);
  }
}

export class BoxBinaryReader {
  #offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  readByte(): number {
    const value = this.bytes[this.#offset];
    if (value === undefined) throw new BoxCodecError('Record is cut short');
    this.#offset += 1;
    return value;
  }

  #take(length: number): Uint8Array {
    // Checked first because subarray clamps to the end without an error and would hand back a
    // short slice.
    if (this.#offset + length > this.bytes.length) throw new BoxCodecError('Record is cut short');
    const slice = this.bytes.subarray(this.#offset, this.#offset + length);
    this.#offset += length;
    return slice;
  }

  readValue(): BoxPrimitive {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Boolean:
        return this.readByte() !== 0;
      case Tag.Integer:
        // The copy matters: a subarray shares the whole record's buffer, so reading offset 0 of
        // that buffer directly could hit the wrong bytes.
        return new DataView(Uint8Array.from(this.#take(8)).buffer).getFloat64(0);
      case Tag.Text: {
        const length = new DataView(Uint8Array.from(this.#take(4)).buffer).getUint32(0);
        return new TextDecoder('utf-8', { fatal: true }).decode(this.#take(length));
      }
      default:
        throw new BoxCodecError(`Unknown value tag ${tag}`);
    }
  }
}

/** Encodes and decodes one record type of the box database, registered under its type id. */
export interface BoxTypeAdapter<T> {
  /**
   * Stored beside the bytes and used to find the adapter again, so it must stay the same for
   * records already on disk.
   */
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(writer: BoxBinaryWriter, value: T): void;
  read(reader: BoxBinaryReader): T;
}
