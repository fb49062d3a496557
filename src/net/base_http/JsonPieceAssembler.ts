import type { PieceOp } from '@/net/base_http/jsonDecodeWorkerSource';
import { putMember } from '@/net/base_http/putMember';

interface Open {
  value: unknown[] | Record<string, unknown>;
  key: string | null;
  /** Items of a list filled so far. */
  filled: number;
}

/** Rebuilds one value from the worker's chunks, applied in the order they were sent. */
export class JsonPieceAssembler {
  private readonly stack: Open[] = [];
  private value: unknown;
  private complete = false;

  get result(): unknown {
    return this.value;
  }

  /** Applies one chunk; answers whether the value is complete. */
  apply(ops: PieceOp[]): boolean {
    for (const op of ops) {
      const top = this.stack[this.stack.length - 1];
      switch (op[0]) {
        case 'open':
          // A list is made at its full length: grown item by item it would leave a trail of
          // outgrown copies behind, garbage that costs the page a long collection.
          this.stack.push({ value: op[1] ? new Array<unknown>(op[3]) : {}, key: op[2], filled: 0 });
          break;
        case 'items': {
          const target = top.value as unknown[];
          const items = op[1];
          for (let i = 0; i < items.length; i++) target[top.filled + i] = items[i];
          top.filled += items.length;
          break;
        }
        case 'members': {
          const [, keys, values] = op;
          const target = top.value as Record<string, unknown>;
          for (let i = 0; i < keys.length; i++) putMember(target, keys[i], values[i]);
          break;
        }
        case 'close': {
          this.stack.pop();
          const parent = this.stack[this.stack.length - 1];
          if (parent === undefined) {
            this.value = top.value;
            this.complete = true;
          } else if (Array.isArray(parent.value)) {
            parent.value[parent.filled] = top.value;
            parent.filled += 1;
          } else {
            putMember(parent.value, top.key as string, top.value);
          }
          break;
        }
      }
    }
    return this.complete;
  }
}
