let seq = 0;

/** A registration tag of its own for one open copy of a page. */
export function freshPageTag(page: string): string {
  seq += 1;
  return `${page}#${Date.now().toString(36)}-${seq}`;
}
