/** The text of the box an input event came from ('' when it has none). */
export function boxText(e: unknown): string {
  const v = (e as { target?: { value?: unknown } } | null)?.target?.value;
  return typeof v === 'string' ? v : '';
}
