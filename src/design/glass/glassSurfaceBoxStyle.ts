const fillParent = { position: 'absolute', inset: 0 } as const;
const fillCell = { flex: '1 1 auto' } as const;

/** A surface without content fills its positioned parent; one with content fills its cell. */
export function glassSurfaceBoxStyle(fillsParent: boolean) {
  return fillsParent ? fillParent : fillCell;
}
