/** The query without its `espace` parameter: "?" and the rest, or "" when nothing remains. */
export function withoutSpaceParam(search: string): string {
  const params = new URLSearchParams(search);
  params.delete('espace');
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}
