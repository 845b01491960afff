import type { Num } from '#app/models/num';
import type { JsonValue } from '#app/models/serializers/json_value';

/**
 * A decoded JSON value flattened for the trip from the worker to the UI thread: op codes and
 * their operands in one `Int32Array`, every number in one `Float64Array` (both transferred, not
 * copied) and the distinct strings in one list. Cloning this costs a fraction of cloning the
 * object graph, and rebuilding it is a tight loop that can pause between slices.
 *
 * Layout of `ops`: a value is one op code with its operand. Strings carry an index into
 * `strings`; numbers take the next slot of `numbers`; arrays carry their length and are
 * followed by their elements; objects carry their size and are followed by key index, value,
 * key index, value...
 */
export interface JsonTape {
  readonly ops: Int32Array;
  readonly numbers: Float64Array;
  readonly strings: readonly string[];
}

export const TapeOp = {
  nullValue: 0,
  falseValue: 1,
  trueValue: 2,
  string: 3,
  int: 4,
  double: 5,
  array: 6,
  object: 7,
} as const;

export type TapeOp = (typeof TapeOp)[keyof typeof TapeOp];

/** Growable buffers that end as a `JsonTape`. */
export class TapeWriter {
  private ops = new Int32Array(1024);
  private opCount = 0;
  private numbers = new Float64Array(256);
  private numberCount = 0;
  private readonly strings: string[] = [];
  private readonly stringIndex = new Map<string, number>();

  op(code: TapeOp, operand?: number): void {
    this.reserve(2);
    this.ops[this.opCount++] = code;
    if (operand !== undefined) this.ops[this.opCount++] = operand;
  }

  /** An object key: the index of its text, in a slot of its own before the value. */
  key(text: string): void {
    this.reserve(1);
    this.ops[this.opCount++] = this.stringRef(text);
  }

  number(code: typeof TapeOp.int | typeof TapeOp.double, value: number): void {
    if (this.numberCount === this.numbers.length) {
      const grown = new Float64Array(this.numbers.length * 2);
      grown.set(this.numbers);
      this.numbers = grown;
    }
    this.numbers[this.numberCount++] = value;
    this.op(code);
  }

  /** Index of `text` in the string list; repeated texts (keys, mostly) are stored once. */
  stringRef(text: string): number {
    let index = this.stringIndex.get(text);
    if (index === undefined) {
      index = this.strings.length;
      this.strings.push(text);
      this.stringIndex.set(text, index);
    }
    return index;
  }

  private reserve(slots: number): void {
    if (this.opCount + slots <= this.ops.length) return;
    const grown = new Int32Array(this.ops.length * 2);
    grown.set(this.ops);
    this.ops = grown;
  }

  finish(): JsonTape {
    return {
      ops: this.ops.slice(0, this.opCount),
      numbers: this.numbers.slice(0, this.numberCount),
      strings: this.strings,
    };
  }
}

/** The buffers to hand over with a tape instead of copying them. */
export function tapeTransferables(tape: JsonTape): ArrayBuffer[] {
  return [tape.ops.buffer as ArrayBuffer, tape.numbers.buffer as ArrayBuffer];
}

interface Frame {
  readonly container: JsonValue[] | Map<string, JsonValue>;
  remaining: number;
}

/**
 * Rebuilds the value of a tape in steps, so that a large body can be rebuilt a slice at a time.
 * `step(budget)` handles at most `budget` ops and returns true once the value is complete.
 */
export class TapeReader {
  private pc = 0;
  private numberCursor = 0;
  private readonly stack: Frame[] = [];
  private root: JsonValue | undefined;

  constructor(private readonly tape: JsonTape) {}

  get value(): JsonValue {
    if (this.root === undefined || this.stack.length > 0) throw new Error('Tape not read yet');
    return this.root;
  }

  step(budget: number): boolean {
    const { ops, strings } = this.tape;
    for (let left = budget; ; left--) {
      let top = this.stack[this.stack.length - 1];
      while (top && top.remaining === 0) {
        this.stack.pop();
        top = this.stack[this.stack.length - 1];
      }
      if (!top && this.root !== undefined) return true;
      if (left <= 0) return false;
      if (!top) {
        this.root = this.readValue(ops, strings);
      } else if (Array.isArray(top.container)) {
        top.remaining--;
        top.container.push(this.readValue(ops, strings));
      } else {
        top.remaining--;
        const key = strings[ops[this.pc++] ?? -1] ?? '';
        top.container.set(key, this.readValue(ops, strings));
      }
    }
  }

  private readValue(ops: Int32Array, strings: readonly string[]): JsonValue {
    const code = (ops[this.pc++] ?? -1) as TapeOp | -1;
    switch (code) {
      case TapeOp.nullValue:
        return null;
      case TapeOp.falseValue:
        return false;
      case TapeOp.trueValue:
        return true;
      case TapeOp.string:
        return strings[ops[this.pc++] ?? -1] ?? '';
      case TapeOp.int:
      case TapeOp.double:
        return this.readNumber(code === TapeOp.int ? 'int' : 'double');
      case TapeOp.array:
        return this.open([], ops[this.pc++] ?? 0);
      case TapeOp.object:
        return this.open(new Map<string, JsonValue>(), ops[this.pc++] ?? 0);
      case -1:
        break;
    }
    // Only our own writer makes tapes; reaching this means a tape was cut short or corrupted.
    throw new Error(`Broken JSON tape at ${this.pc - 1}`);
  }

  private readNumber(kind: Num['kind']): Num {
    return { kind, value: this.tape.numbers[this.numberCursor++] ?? 0 };
  }

  private open<C extends JsonValue[] | Map<string, JsonValue>>(container: C, size: number): C {
    if (size > 0) this.stack.push({ container, remaining: size });
    return container;
  }
}

/** Rebuilds a whole tape at once; for small values and for code off the UI thread. */
export function readTape(tape: JsonTape): JsonValue {
  const reader = new TapeReader(tape);
  while (!reader.step(1 << 20));
  return reader.value;
}
