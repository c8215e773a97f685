// The part of tar-fs that unpacking the bundled browser uses; the package ships no types of its own.
declare module 'tar-fs' {
  import type { Writable } from 'node:stream';

  export interface ExtractOptions {
    /** Entries for which this returns true are skipped. */
    ignore?: (name: string, header?: { type?: string | null }) => boolean;
  }

  export function extract(cwd: string, opts?: ExtractOptions): Writable;
}
