/** The listeners to one kind of event, as the platform's parts hand them out: adding one gives back its removal. */
export interface Listeners<T> {
  add(listener: (value: T) => void): () => void
  /** Calls each listener attached when it starts: one that removes itself or another does not skip the rest. */
  emit(value: T): void
  readonly size: number
}

export function listeners<T>(): Listeners<T> {
  const attached = new Set<(value: T) => void>()
  return {
    add(listener) {
      attached.add(listener)
      return () => void attached.delete(listener)
    },
    emit(value) {
      for (const listener of [...attached]) listener(value)
    },
    get size() {
      return attached.size
    },
  }
}
