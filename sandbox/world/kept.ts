/**
 * What the sandbox keeps per state beside the members: every store of records a module hangs on a state is one
 * of these, so a reset of the state drops them all at once and the next read builds each anew from its seeds.
 */
import type { SandboxState } from './types.ts'

const everyStore = new Set<StateStore<unknown>>()

/** Records kept per state, read with `get` and laid down with `set`, as a WeakMap of states would be. */
export class StateStore<T> {
  readonly #byState = new WeakMap<SandboxState, T>()

  constructor() {
    everyStore.add(this as StateStore<unknown>)
  }

  get(state: SandboxState): T | undefined {
    return this.#byState.get(state)
  }

  set(state: SandboxState, value: T): this {
    this.#byState.set(state, value)
    return this
  }

  has(state: SandboxState): boolean {
    return this.#byState.has(state)
  }

  delete(state: SandboxState): boolean {
    return this.#byState.delete(state)
  }

  /** The state's records, made from `make` the first time they are asked for after a start or a reset. */
  of(state: SandboxState, make: () => T): T {
    let found = this.#byState.get(state)
    if (found === undefined) this.#byState.set(state, (found = make()))
    return found
  }
}

/** Drops every store's records of the state. */
export function forgetKept(state: SandboxState): void {
  for (const store of everyStore) store.delete(state)
}
