// Prices as the shop pages handle them: typed prices cut to cents, sums counted in fen.

/** The typed price cut to its leading digits and at most two decimals; "" when nothing is left. */
export function cutPrice(text: string): string {
  const m = /^\d+(\.\d{0,2})?/.exec(String(text ?? ''))
  return m ? m[0] : ''
}

/** Quantity times unit price, counted in fen and written plainly: 3 × 12.5 gives "37.5", 3 × 0.1 "0.3". */
export function subtotal(quantity: number, unitPrice: unknown): string {
  const fen = Math.round(Number(unitPrice) * 100)
  if (!Number.isFinite(fen)) return '0'
  return String((Math.trunc(Number(quantity) || 0) * fen) / 100)
}

/** The whole part of a stock figure as the stepper's upper bound, never below 1. */
export function stockLimit(inventory: unknown): number {
  const n = Math.trunc(Number(inventory))
  return Number.isFinite(n) && n > 1 ? n : 1
}
